/** Sets up, once, what the browser needs app-wide for keyboards and motion. */
export type InstallWebAccessibility = () => void;

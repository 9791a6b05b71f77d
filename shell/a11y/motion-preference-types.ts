/** Whether the person asked their system for less motion, and word when that changes. */
export type MotionPreference = {
  /** The last known answer (false until the phone has answered). */
  current: () => boolean;
  subscribe: (listener: () => void) => () => void;
};

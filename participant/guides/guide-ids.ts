// The guide started by itself after a first sign-in; apart from the guides' texts, which load later.
export const WELCOME_GUIDE_ID = 'mobile-welcome';

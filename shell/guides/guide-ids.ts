// The guide started by itself after a first sign-in; apart from the guides' texts, which load later.
export const WELCOME_GUIDE_ID = 'mobile-welcome';

// Where the seen guides were stored before the status was kept per person.
export const LEGACY_SEEN_KEY = 'tbl_guides_seen';

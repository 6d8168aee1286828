/** The names the app's data is kept under in the key-value layer, every one of them here. */
export const STORED_KEYS = {
  /** The session ticket (kept encrypted on a phone). */
  tiket: 'tiket',
  /** The e-mail the resident logged in with. */
  email: 'email',
  /** The user record, as the user request answered it. */
  userinfo: 'userinfo',
  /** The savings accounts. */
  tabungan: 'tabungan',
  /** The waste-bank list of the home page. */
  wastora: 'wastora',
} as const;

/** The keys a log-out removes; the waste-bank list stays. */
export const SESSION_KEYS = [
  STORED_KEYS.tiket,
  STORED_KEYS.email,
  STORED_KEYS.userinfo,
  STORED_KEYS.tabungan,
];

/** The keys the phone keeps encrypted. */
export const SECRET_KEYS = [STORED_KEYS.tiket];

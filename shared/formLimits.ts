/**
 * The longest texts the service takes in the registration and profile forms, in characters. The
 * service refuses longer ones, and the forms' fields stop taking characters there. The service
 * reads this file too (the app never reads the service's code).
 */
export const FORM_LIMITS = {
  email: 254,
  nama: 100,
  /** A leading "+" and up to 20 digits, spaces or dashes. */
  noHp: 21,
  sandi: 128,
  nik: 16,
  alamat: 255,
} as const;

/** The shortest password the service takes. */
export const PASSWORD_MIN_LENGTH = 6;
/** The shortest phone number the service takes, in characters. */
export const PHONE_MIN_LENGTH = 6;

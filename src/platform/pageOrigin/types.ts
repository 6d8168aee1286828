/** The origin of the page the app runs in (the web build's own service); none on a phone. */
export type PageOrigin = () => string | null;

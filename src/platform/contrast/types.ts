/** Whether the person asked the system for more contrast; false where the system cannot say. */
export type MoreContrastAsked = () => Promise<boolean>;

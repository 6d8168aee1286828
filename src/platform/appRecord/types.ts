/**
 * The extra values the app record (`app.config.js`) gave the native side (the maps key among
 * them), as the native side holds them; nothing is checked here, the settings read them.
 */
export type BuiltAppRecord = () => Record<string, unknown>;

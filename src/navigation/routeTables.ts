import type { RouteName, routes } from './routes';

// The tables kept per screen (the loaders, the hostile-answer runs, the drawings, the fault rows,
// the accessibility walk, …) are typed against the route list: a route added to `routes.ts`
// fails the typecheck until every table has its entry or names it among the routes it leaves out,
// with the reason. The checklist is docs/adding-a-screen.md.

/** The routes a table leaves out, each with the reason it takes no part. */
export type LeftOut = Partial<Record<RouteName, string>>;

/** One entry per route, but for the routes of `without`. */
export type ByRoute<T, Without extends LeftOut = Record<never, string>> = Record<
  Exclude<RouteName, keyof Without>,
  T
>;

/**
 * `true` when the routes a table's rows name (`Covered`) and those it leaves out are every
 * route; else the type names the routes missing, so `const x: EveryRoute<…> = true` fails.
 */
export type EveryRoute<Covered extends RouteName, Without extends LeftOut> = [
  Exclude<RouteName, Covered | keyof Without>,
] extends [never]
  ? true
  : { missing: Exclude<RouteName, Covered | keyof Without> };

// The route table itself lists every route of the param list.
const everyRouteListed: EveryRoute<(typeof routes)[number]['name'], Record<never, string>> = true;
void everyRouteListed;

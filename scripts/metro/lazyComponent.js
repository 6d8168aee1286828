import * as React from 'react';

/**
 * A component fetched when first drawn: nothing is drawn until its code is in, and the ref
 * reaches it once drawn. `load` is the twin's own `import()`, so that its module gets a chunk.
 */
export function lazyComponent(name, load) {
  const Loaded = React.lazy(load);
  const Lazy = React.forwardRef((props, ref) =>
    React.createElement(
      React.Suspense,
      { fallback: null },
      React.createElement(Loaded, { ...props, ref }),
    ),
  );
  Lazy.displayName = name;
  return Lazy;
}

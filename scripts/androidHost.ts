/**
 * The native host the Android bundle runs on in the start check (scripts/androidStart.ts): the
 * TurboModules and Expo modules of the linked native side with their own members, the Fabric UI
 * manager, and the runtime's own scheduler.
 */
/** A view the bundle asked Fabric to create, with the children it was given. */
export type DrawnView = {
  tag: number;
  name: string;
  props: Record<string, unknown>;
  children: DrawnView[];
};

export type StartReport = {
  /** Exceptions the bundle reported or threw: message and stack. */
  errors: string[];
  /** The root's views as last completed (none until a first render commits). */
  root: DrawnView[];
  /** The native modules the bundle looked up, by name. */
  modules: string[];
  /** The native members it used: "Module.member". */
  called: string[];
  /** The members it read that the module lacks (undefined, as on the phone): "Module.member". */
  absent: string[];
};

const WINDOW = { width: 360, height: 740, scale: 3, fontScale: 1, densityDpi: 480 };

/** The constants React Native's own modules read when they are first loaded. */
const CONSTANTS: Record<string, Record<string, unknown>> = {
  PlatformConstants: {
    isTesting: false,
    isDisableAnimations: false,
    reactNativeVersion: { major: 0, minor: 88, patch: 2, prerelease: null },
    Version: 35,
    Release: '15',
    Serial: 'unknown',
    Fingerprint: 'wastora/vm',
    Model: 'VM',
    Manufacturer: 'wastora',
    Brand: 'wastora',
    uiMode: 'normal',
    ServerHost: undefined,
  },
  DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
  I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'id_ID' },
  SourceCode: { scriptURL: 'assets://index.android.bundle' },
  StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
};

/** Answers of the native methods whose callers need more than `undefined`. */
type Answers = Record<string, (...args: unknown[]) => unknown>;
export function answers(report: StartReport): Record<string, Answers> {
  const reported = (kind: string) => (data: unknown) => {
    const { message, stack } = (data ?? {}) as { message?: unknown; stack?: unknown };
    report.errors.push(`${kind}: ${String(message)}\n${JSON.stringify(stack ?? '')}`);
  };
  return {
    Appearance: { getColorScheme: () => 'light' },
    NativeMicrotasksCxx: { queueMicrotask: (task) => queueMicrotask(task as () => void) },
    // Where React Native's error handler reports when the runtime has no handler of its own.
    ExceptionsManager: {
      reportException: reported('reported'),
      reportFatalException: (message, stack) => reported('fatal')({ message, stack }),
      reportSoftException: (message, stack) => reported('soft')({ message, stack }),
    },
  };
}

/**
 * A native method answers nothing; one given callbacks calls its first (the success one) a moment
 * later (through `later`, the runtime's own scheduling) with `false`: no setting on, nothing granted.
 */
export type Later = (callback: () => void) => unknown;
export const idleMethodOf =
  (later: Later) =>
  (...args: unknown[]) => {
    const callback = args.find((arg) => typeof arg === 'function') as
      ((answer: unknown) => void) | undefined;
    if (callback) later(() => callback(false));
    return undefined;
  };

/**
 * A native object behind a JSI binding: every member is a function answering another such object
 * (no constants, not a promise).
 */
function hostObject(): object {
  const member = () => hostObject();
  return new Proxy(member, {
    get: (_target, key) => (key === 'then' || typeof key === 'symbol' ? undefined : member),
  });
}

/**
 * A module whose `installTurboModule()` installs its JSI binding (Reanimated, Worklets) installs
 * it as `global.__<module>Proxy`, as the native side does.
 */
function installBinding(name: string, global: Record<string, unknown>) {
  return () => {
    global[`__${name[0].toLowerCase()}${name.slice(1)}Proxy`] = hostObject();
    return true;
  };
}

/** Where a module notes the members used and those absent, and how it answers a moment later. */
export type Uses = { called: Set<string>; absent: Set<string>; later: Later };

/** A TurboModule: the members its spec declares, nothing else (absent members are undefined). */
export function nativeModule(
  name: string,
  members: Set<string>,
  global: Record<string, unknown>,
  answered: Record<string, Answers>,
  { called, absent, later }: Uses,
) {
  const constants = CONSTANTS[name] ?? {};
  const own: Answers = { installTurboModule: installBinding(name, global), ...answered[name] };
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (typeof key === 'symbol') return undefined;
        if (key in constants) return constants[key];
        if (!members.has(key)) return void absent.add(`${name}.${key}`);
        called.add(`${name}.${key}`);
        if (key === 'getConstants') return () => constants;
        return own[key] ?? idleMethodOf(later);
      },
      has: (_target, key) => typeof key === 'string' && (members.has(key) || key in constants),
    },
  );
}

/**
 * An Expo module: its given constants, its classes (the capitalised members, as its `Class(…)`s are
 * named: shared objects), and the functions its definition declares, answering promises of
 * nothing; any other member is undefined.
 */
export function expoModule(
  name: string,
  members: Set<string>,
  constants: Record<string, unknown>,
  EventEmitter: unknown,
  SharedObject: new () => object,
  { called, absent, later }: Uses,
) {
  const emitter = Object.assign(new (EventEmitter as new () => object)(), constants);
  const classes = new Map<string, unknown>();
  return new Proxy(emitter, {
    get(target, key, receiver) {
      if (key in target || typeof key === 'symbol') return Reflect.get(target, key, receiver);
      if (/^[A-Z]/.test(key)) {
        if (!classes.has(key)) classes.set(key, class extends SharedObject {});
        return classes.get(key);
      }
      if (!members.has(key)) return void absent.add(`${name}.${key}`);
      called.add(`${name}.${key}`);
      return (...args: unknown[]) => {
        idleMethodOf(later)(...args);
        return Promise.resolve(null);
      };
    },
  });
}

/** The screen's safe area: under the status bar, above nothing. */
const SAFE_AREA = {
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

/** Events native views send as soon as they are mounted, before any touch. */
const MOUNT_EVENTS: Record<string, [string, unknown]> = {
  // The safe-area provider draws its children once it has been told the insets.
  RNCSafeAreaProvider: ['topInsetsChange', SAFE_AREA],
  // The map draws its markers and lines once it is ready.
  RNMapsMapView: ['topMapReady', {}],
};

type EventDispatcher = (target: unknown, type: string, event: unknown) => void;

/**
 * The Fabric UI manager: keeps the views the renderer creates and the last completed root; a view
 * the build registers no component for is what the phone's mounting fails on. `handles` gets the
 * renderer's handle of each view created (its fiber).
 */
export function fabric(
  report: StartReport,
  views: Set<string>,
  handles: unknown[],
  guard: <F extends (...args: never[]) => unknown>(callback: F) => F,
) {
  let dispatch: EventDispatcher | null = null;
  const mounted: [unknown, string, unknown][] = [];
  // The views by the tag React gives them (their clones keep it).
  const byTag = new Map<number, DrawnView>();
  const node = (tag: number, name: string, props: Record<string, unknown>): DrawnView => {
    const view = { tag, name, props: props ?? {}, children: [] };
    byTag.set(tag, view);
    return view;
  };
  const known: Record<string, (...args: never[]) => unknown> = {
    createNode: (
      tag: number,
      name: string,
      _root: number,
      props: Record<string, unknown>,
      handle: unknown,
    ) => {
      if (!views.has(name)) report.errors.push(`native: no view component "${name}" in the build`);
      handles.push(handle);
      const event = MOUNT_EVENTS[name];
      if (event) mounted.push([handle, ...event]);
      return node(tag, name, props);
    },
    cloneNode: (view: DrawnView) => ({ ...view, children: [...view.children] }),
    cloneNodeWithNewChildren: (view: DrawnView) => ({ ...view, children: [] }),
    cloneNodeWithNewProps: (view: DrawnView, props: Record<string, unknown>) => ({
      ...view,
      props: { ...view.props, ...props },
      children: [...view.children],
    }),
    cloneNodeWithNewChildrenAndProps: (view: DrawnView, props: Record<string, unknown>) => ({
      ...view,
      props: { ...view.props, ...props },
      children: [],
    }),
    appendChild: (parent: DrawnView, child: DrawnView) => void parent.children.push(child),
    createChildSet: () => [],
    appendChildToSet: (set: DrawnView[], child: DrawnView) => void set.push(child),
    completeRoot: (_root: number, set: DrawnView[]) => {
      report.root = set;
      for (const [handle, type, event] of mounted.splice(0)) {
        setImmediate(guard(() => dispatch?.(handle, type, event)));
      }
    },
    registerEventHandler: (handler: EventDispatcher) => {
      dispatch = handler;
    },
    getCurrentEventPriority: () => 32,
    unstable_getCurrentEventPriority: () => 32,
    unstable_DefaultEventPriority: 32 as never,
    unstable_DiscreteEventPriority: 2 as never,
    unstable_ContinuousEventPriority: 8 as never,
    unstable_IdleEventPriority: 536870912 as never,
    measure: () => undefined,
    measureInWindow: () => undefined,
    measureLayout: () => undefined,
    getBoundingClientRect: () => [0, 0, 0, 0],
    findShadowNodeByTag_DEPRECATED: (tag: number) => byTag.get(tag) ?? null,
  };
  return new Proxy(known, {
    get: (target, key) =>
      typeof key === 'string' && key in target ? target[key] : idleMethodOf(setImmediate),
  });
}

/**
 * The runtime's own scheduler (React Native's RuntimeScheduler), which React's scheduler uses when
 * the runtime has one: callbacks by priority, run in slices of 5 ms, each slice a task of the
 * runtime's loop (`later`), so timers and events get their turn between slices.
 */
export function runtimeScheduler(later: (callback: () => void) => void) {
  type Task = {
    priority: number;
    order: number;
    callback: ((didTimeout: boolean) => unknown) | null;
  };
  const queue: Task[] = [];
  let order = 0;
  let current = 3;
  let sliceStart = 0;
  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    later(run);
  };
  const run = () => {
    scheduled = false;
    sliceStart = performance.now();
    try {
      while (queue.length > 0 && performance.now() - sliceStart < 5) {
        queue.sort((a, b) => a.priority - b.priority || a.order - b.order);
        const task = queue[0];
        if (!task.callback) {
          queue.shift();
          continue;
        }
        current = task.priority;
        const callback = task.callback;
        task.callback = null;
        const next = callback(false);
        if (typeof next === 'function') task.callback = next as Task['callback'];
        else queue.splice(queue.indexOf(task), 1);
      }
    } finally {
      if (queue.length > 0) schedule();
    }
  };
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority: number, callback: Task['callback']) {
      const task = { priority, order: order++, callback };
      queue.push(task);
      schedule();
      return task;
    },
    unstable_cancelCallback: (task: Task) => void (task.callback = null),
    unstable_getCurrentPriorityLevel: () => current,
    unstable_shouldYield: () => performance.now() - sliceStart >= 5,
    unstable_requestPaint: () => {},
    unstable_now: () => performance.now(),
  };
}

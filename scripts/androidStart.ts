/**
 * Starts the exported Android JS bundle as a phone would, short of a phone: the bundle runs in a
 * plain JS VM (node:vm) whose native side is stubbed where React Native and the Expo modules meet
 * it (the TurboModule proxy, the Expo modules' host object, the Fabric UI manager, the runtime's
 * hooks). It is loaded, its root is started under the name MainActivity gives it, and the views it
 * draws are collected. Every exception the bundle reports (fatal or not) is kept: what a phone
 * would raise at start-up.
 *
 * The stubs answer like an idle phone: no permission granted, nothing stored, no position, light
 * appearance, a 360 × 740 window. A module has exactly the members its spec or definition declares
 * (any other is absent, so calling it throws as on the phone), a view must be one the build
 * registers, and every callback the runtime runs (timers, frames, events) hands what it throws to
 * React Native's own error handler (`ErrorUtils`), as the phone's runtime does.
 */
import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

import type { NativeSide } from './androidNativeSide';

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
function answers(report: StartReport): Record<string, Answers> {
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
type Later = (callback: () => void) => unknown;
const idleMethodOf =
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
type Uses = { called: Set<string>; absent: Set<string>; later: Later };

/** A TurboModule: the members its spec declares, nothing else (absent members are undefined). */
function nativeModule(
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
function expoModule(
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
 * the build registers no component for is what the phone's mounting fails on.
 */
function fabric(
  report: StartReport,
  views: Set<string>,
  guard: <F extends (...args: never[]) => unknown>(callback: F) => F,
) {
  let nextTag = 1000;
  let dispatch: EventDispatcher | null = null;
  const mounted: [unknown, string, unknown][] = [];
  const node = (name: string, props: Record<string, unknown>): DrawnView => ({
    tag: nextTag++,
    name,
    props: props ?? {},
    children: [],
  });
  const known: Record<string, (...args: never[]) => unknown> = {
    createNode: (
      _tag: number,
      name: string,
      _root: number,
      props: Record<string, unknown>,
      handle: unknown,
    ) => {
      if (!views.has(name)) report.errors.push(`native: no view component "${name}" in the build`);
      const event = MOUNT_EVENTS[name];
      if (event) mounted.push([handle, ...event]);
      return node(name, props);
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
    findShadowNodeByTag_DEPRECATED: () => null,
  };
  return new Proxy(known, {
    get: (target, key) =>
      typeof key === 'string' && key in target ? target[key] : idleMethodOf(setImmediate),
  });
}

function errorText(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) {
    const { message, stack } = error as { message: unknown; stack?: unknown };
    return `${String(message)}\n${String(stack ?? '')}`;
  }
  return String(error);
}

/** The texts the views draw, in order. */
export function drawnTexts(views: DrawnView[]): string[] {
  return views.flatMap((view) => [
    ...(typeof view.props.text === 'string' ? [view.props.text] : []),
    ...drawnTexts(view.children),
  ]);
}

export type StartOptions = {
  /** The constants of Expo modules, by module name (the others have none). */
  expoConstants?: Record<string, Record<string, unknown>>;
};

export type RunningApp = {
  report: StartReport;
  /** Lets the app run until `until` holds (checked every 50 ms) or `timeoutMs` passes. */
  runUntil(until: (report: StartReport) => boolean, timeoutMs: number): Promise<void>;
  /**
   * What the bundle's module `id` exports, loaded as an on-demand import loads it (Metro's
   * require); what its loading throws goes to the report, and undefined is answered.
   */
  load(id: number): unknown;
  /** Stops the app's timers; the report as it stands. */
  stop(): StartReport;
};

/**
 * Runs the bundle and starts the root named `appKey`; its timers and promises run while the caller
 * waits (`runUntil`), until `stop`.
 */
export function startAndroidBundle(
  bundlePath: string,
  appKey: string,
  side: NativeSide,
  { expoConstants = {} }: StartOptions = {},
): RunningApp {
  const report: StartReport = { errors: [], root: [], modules: [], called: [], absent: [] };
  const timers = new Set<NodeJS.Timeout>();
  const immediates = new Set<NodeJS.Immediate>();
  const called = new Set<string>();
  const absent = new Set<string>();
  const uses: Uses = { called, absent, later: (callback) => immediate(callback) };
  // The runtime hands what a callback throws to React Native's global handler (ErrorUtils),
  // which reports it (RN$handleException or the ExceptionsManager module).
  const toErrorHandler = (error: unknown) => {
    const errorUtils = sandbox.ErrorUtils as
      { getGlobalHandler?: () => (error: unknown, isFatal: boolean) => void } | undefined;
    const handler = errorUtils?.getGlobalHandler?.();
    if (!handler) return void report.errors.push(`uncaught: ${errorText(error)}`);
    try {
      handler(error, true);
    } catch (failed) {
      report.errors.push(`error handler failed: ${errorText(failed)}`);
    }
  };
  const guard = <F extends (...args: never[]) => unknown>(callback: F): F =>
    ((...args: never[]) => {
      try {
        return callback(...args);
      } catch (error) {
        toErrorHandler(error);
      }
    }) as F;
  const timer =
    (start: typeof setTimeout) =>
    (callback: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
      const handle = start(guard(callback), ms, ...args);
      timers.add(handle);
      return handle;
    };
  const immediate = (callback: (...args: unknown[]) => void, ...args: unknown[]) => {
    const handle = setImmediate(guard(callback), ...args);
    immediates.add(handle);
    return handle;
  };
  const looked = new Set<string>();
  const logged = (level: string) => (message: unknown) => {
    if (level === 'error') report.errors.push(`console.error: ${String(message)}`);
  };

  const answered = answers(report);
  class EventEmitter {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}

  const turboModule = (name: string | symbol) => {
    if (typeof name !== 'string') return null;
    looked.add(name);
    const members = side.turboModules.get(name);
    return members ? nativeModule(name, members, sandbox, answered, uses) : null;
  };
  const callable = new Map<string, unknown>();
  const sandbox: Record<string, unknown> = {
    console: {
      log: logged('log'),
      info: logged('info'),
      warn: logged('warn'),
      error: logged('error'),
      debug: logged('debug'),
      trace: logged('trace'),
      group: () => {},
      groupEnd: () => {},
      groupCollapsed: () => {},
      assert: () => {},
      table: () => {},
    },
    setTimeout: timer(setTimeout),
    clearTimeout,
    setInterval: timer(setInterval as unknown as typeof setTimeout),
    clearInterval,
    setImmediate: immediate,
    clearImmediate,
    queueMicrotask: (task: () => void) => queueMicrotask(guard(task)),
    // The runtime's frame and idle callbacks (a frame every 16 ms).
    requestAnimationFrame: (frame: (time: number) => void) =>
      timer(setTimeout)(() => frame(performance.now()), 16),
    cancelAnimationFrame: clearTimeout,
    requestIdleCallback: (idle: (deadline: unknown) => void) =>
      timer(setTimeout)(() => idle({ didTimeout: false, timeRemaining: () => 10 }), 1),
    cancelIdleCallback: clearTimeout,
    // The host's view configs of the legacy (non-Fabric) view managers: it links none.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => [],
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message: string, level: number) => {
      if (level >= 3) report.errors.push(`native log: ${message}`);
    },
    // Whether the build registers a view component (react-native-maps asks before drawing).
    __nativeComponentRegistry__hasComponent: (name: string) => side.viewComponents.has(name),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) =>
      callable.set(name, factory),
    RN$handleException: (error: unknown, isFatal: boolean) => {
      report.errors.push(`${isFatal ? 'fatal' : 'soft'}: ${errorText(error)}`);
      return true;
    },
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => turboModule(key) ?? undefined }),
    nativeFabricUIManager: fabric(report, side.viewComponents, guard),
    expo: {
      EventEmitter,
      NativeModule,
      SharedObject,
      SharedRef,
      modules: new Proxy(
        {},
        {
          get: (_t, key) => {
            if (typeof key !== 'string') return undefined;
            looked.add(`expo:${key}`);
            const members = side.expoModules.get(key);
            if (!members) return undefined;
            const constants = expoConstants[key] ?? {};
            return expoModule(key, members, constants, NativeModule, SharedObject, uses);
          },
          has: (_t, key) => typeof key === 'string' && side.expoModules.has(key),
        },
      ),
      getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
      uuidv4: () => '00000000-0000-4000-8000-000000000000',
      uuidv5: () => '00000000-0000-5000-8000-000000000000',
    },
  };
  sandbox.globalThis = sandbox;
  const context = createContext(sandbox);
  const source = readFileSync(bundlePath, 'utf8');
  try {
    runInContext(source, context, { filename: bundlePath });
    const registry = callable.get('AppRegistry') as (() => unknown) | undefined;
    const appRegistry = (registry ? registry() : runInContext('RN$AppRegistry', context)) as {
      runApplication: (key: string, parameters: unknown) => void;
    };
    appRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true });
  } catch (error) {
    report.errors.push(`thrown: ${errorText(error)}`);
  }
  return {
    report,
    async runUntil(until, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (!until(report) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    load(id) {
      try {
        return (sandbox.__r as (id: number) => unknown)(id);
      } catch (error) {
        report.errors.push(`thrown while loading module ${id}: ${errorText(error)}`);
        return undefined;
      }
    },
    stop() {
      for (const handle of timers) clearTimeout(handle);
      for (const handle of immediates) clearImmediate(handle);
      report.modules = [...looked].sort();
      report.called = [...called].sort();
      report.absent = [...absent].sort();
      return report;
    },
  };
}

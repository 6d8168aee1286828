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

import {
  answers,
  expoModule,
  fabric,
  nativeModule,
  runtimeScheduler,
  type DrawnView,
  type StartReport,
  type Uses,
} from './androidHost';
import type { NativeSide } from './androidNativeSide';

export type { DrawnView, StartReport } from './androidHost';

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

/** What a screen's `navigation` prop offers: the check opens routes with it. */
export type Navigation = { navigate(route: string, params?: unknown): void };

type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> | null };

/** Up from a view's fiber, the `navigation` given to the screen of `route` that holds it. */
function screenNavigation(handle: unknown, route: string): Navigation | null {
  for (let fiber = handle as Fiber | null; fiber; fiber = fiber.return) {
    const props = fiber.memoizedProps;
    const navigation = props?.navigation as Navigation | undefined;
    if ((props?.route as { name?: string } | undefined)?.name === route && navigation?.navigate) {
      return navigation;
    }
  }
  return null;
}

export type RunningApp = {
  report: StartReport;
  /** Lets the app run until `until` holds (checked every 50 ms) or `timeoutMs` passes. */
  runUntil(until: (report: StartReport) => boolean, timeoutMs: number): Promise<void>;
  /** The navigation the screen of `route` was given, found through the views it drew. */
  navigation(route: string): Navigation | null;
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
  const handles: unknown[] = [];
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
    // React Native's UIManager constants that JS reads (UIManagerModuleConstants.kt; the values
    // are Android's AccessibilityEvent types).
    RN$LegacyInterop_UIManager_getConstants: () => ({
      AccessibilityEventTypes: {
        typeWindowStateChanged: 32,
        typeViewFocused: 8,
        typeViewClicked: 1,
      },
    }),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => [],
    nativePerformanceNow: () => performance.now(),
    nativeRuntimeScheduler: runtimeScheduler((callback) => immediate(callback)),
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
    nativeFabricUIManager: fabric(report, side.viewComponents, handles, guard),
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
    navigation(route) {
      for (let i = handles.length - 1; i >= 0; i--) {
        const navigation = screenNavigation(handles[i], route);
        if (navigation) return navigation;
      }
      return null;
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

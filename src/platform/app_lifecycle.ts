// The application's lifecycle as pages observe it: leaving the app pauses it, coming back resumes
// it. Both the browser and the app's WebView report this as the page's visibility.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

const observers = new Set<AppLifecycleObserver>();
let listening = false;

function onVisibility(): void {
  const steps: AppLifecycleState[] = document.visibilityState === 'hidden' ? ['inactive', 'hidden', 'paused'] : ['hidden', 'inactive', 'resumed'];
  for (const s of steps) emitAppLifecycleState(s);
}

export function addAppLifecycleObserver(o: AppLifecycleObserver): void {
  observers.add(o);
  if (!listening && typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', onVisibility);
    listening = true;
  }
}

export function removeAppLifecycleObserver(o: AppLifecycleObserver): void {
  observers.delete(o);
}

/** Tells every observer of a state change (also how tests drive it). */
export function emitAppLifecycleState(state: AppLifecycleState): void {
  for (const o of [...observers]) o.didChangeAppLifecycleState(state);
}

// jsdom set-up shared by the widget tests: Ionic in iOS mode and the observers jsdom lacks.
import { setupIonicReact } from '@ionic/react';

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const g = globalThis as Record<string, unknown>;
if (g.IntersectionObserver === undefined) g.IntersectionObserver = NoopObserver;
if (g.ResizeObserver === undefined) g.ResizeObserver = NoopObserver;

setupIonicReact({ mode: 'ios' });

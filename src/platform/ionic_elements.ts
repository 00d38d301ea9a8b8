// The Ionic elements the entry draws, taken straight from @ionic/core. @ionic/react keeps every
// wrapper in one module, so importing it from the entry would put each component that any later
// page uses into the first download; the pages import it and it loads with them.
import { createElement, type ReactNode } from 'react';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';

/** What `setupIonicReact` does: Ionic's config, and elements shown without waiting for hydration. */
export function setupIonic(config: { mode: 'ios' | 'md' }): void {
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

/** The `ion-app` root element; the app opens no Ionic overlays, so none of IonApp's overlay plumbing. */
export function IonAppElement({ children }: { children: ReactNode }) {
  defineIonApp();
  return createElement('ion-app', null, children);
}

/** An `ion-spinner` whose name and class never change while it is shown. */
export function IonSpinnerElement({ name, className }: { name: string; className?: string }) {
  defineIonSpinner();
  return createElement('ion-spinner', { name, class: className });
}

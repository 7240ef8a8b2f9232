import { NavigationContext, type NavigationState } from '@react-navigation/native';
import { useContext, useEffect, useEffectEvent } from 'react';
import { BackHandler, Platform } from 'react-native';

import { navigationRef } from '../navigation';

/** Writes the address of the screen now shown, in the browser. */
export type ShowAddress = (state: NavigationState | undefined) => void;

/** A screen's rule for the back key: true when it handled the key, false to pass it on. */
export type BackRule = () => boolean;

const rules: BackRule[] = [];
const openLayers: (() => void)[] = [];

function removeFrom<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}

/** Registers a screen's rule; the returned function removes it. */
export function addBackRule(rule: BackRule): () => void {
  rules.push(rule);
  return () => removeFrom(rules, rule);
}

/**
 * Registers an open dialog or alert, which takes the key before any rule; the newest layer
 * closes first. The returned function unregisters it.
 */
export function addOpenLayer(close: () => void): () => void {
  openLayers.push(close);
  return () => removeFrom(openLayers, close);
}

/**
 * For a modal layer's close request. Android hands its back key to the open modal window rather
 * than to the app's listener, so there it is one press of the back key (the newest layer closes).
 * A browser's modal asks on Escape's key-up, after the app's own key-down listener has already
 * closed the newest layer: there it does nothing, or the layer beneath would close too.
 */
export function onModalCloseRequest(): void {
  if (Platform.OS !== 'web') pressBack();
}

/** One press of the back key; false means nothing took it and the window may close. */
export function pressBack(): boolean {
  const topLayer = openLayers[openLayers.length - 1];
  if (topLayer) {
    topLayer();
    return true;
  }
  for (let i = rules.length - 1; i >= 0; i--) {
    if (rules[i]()) return true;
  }
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
    return true;
  }
  return false;
}

/**
 * Registers the screen's rule at first show and removes it when the screen ends. The rule
 * always sees the screen's latest values, and acts only while its screen is in front: a screen
 * opened over it (the saved list of a tapped reminder) goes back to it.
 */
export function useBackRule(rule: BackRule): void {
  // Outside a screen (a part rendered alone) there is no stack to be behind in.
  const navigation = useContext(NavigationContext);
  const onBack = useEffectEvent(() => (navigation?.isFocused() ?? true) && rule());
  useEffect(() => addBackRule(() => onBack()), []);
}

/**
 * Connects the platform's back actions to the back handler; returns the disconnect. In the
 * browser a back action onto the app's own entry shows the address of the screen it reaches.
 */
export function installBackKey(showAddress?: ShowAddress): () => void {
  if (Platform.OS !== 'web') {
    const subscription = BackHandler.addEventListener('hardwareBackPress', pressBack);
    return () => subscription.remove();
  }
  return installBrowserBackKey(showAddress);
}

// Marks on the app's history entries: the page's own entry, the one pushed over it that the
// browser's back action takes away, and one ahead of that for the forward action. "first" tells
// that no page came before the app in its tab.
interface HistoryMark {
  korvela: 'page' | 'armed' | 'ahead';
  first?: boolean;
}

function markOf(state: unknown): HistoryMark | undefined {
  const mark = (state as Partial<HistoryMark> | null)?.korvela;
  return mark === 'page' || mark === 'armed' || mark === 'ahead'
    ? (state as HistoryMark)
    : undefined;
}

const arm = () => window.history.pushState({ korvela: 'armed' } satisfies HistoryMark, '');

// After a back action that changed the screen, an entry ahead lets the forward action undo it.
function armWithForward(): void {
  arm();
  window.history.pushState({ korvela: 'ahead' } satisfies HistoryMark, '');
  window.history.back();
}

// The stacks that back actions left, the newest last. The forward action brings the newest back,
// as long as the app hasn't moved on by itself since.
function forwardStacks() {
  const undone: NavigationState[] = [];
  let leaving: NavigationState | undefined;
  let restoring = false;
  const stopListening = navigationRef.addListener('state', () => {
    if (leaving) undone.push(leaving);
    else if (!restoring) undone.length = 0;
    leaving = undefined;
    restoring = false;
  });
  return {
    /** Before a back action that will change the stack; undefined when it didn't after all. */
    leave(state: NavigationState | undefined) {
      leaving = state;
    },
    /** The forward action: the stack the last back action left, if there is one to bring back. */
    restore() {
      const state = undone.pop();
      if (!state) return;
      restoring = true;
      navigationRef.resetRoot(state);
    },
    stopListening,
  };
}

// The browser has no back key: Escape and the browser's own back action stand in for it. A
// history entry of our own catches the back action; when nothing takes it, the browser goes
// back for real, as the phone would close the app's window. A tab that opened on the app has
// nothing to go back to, and can't be closed by the page: there the app stays, ready for the
// next press, rather than spending its own entry and leaving Back dead. Forward undoes a back
// action that changed the screen.
function installBrowserBackKey(showAddress: ShowAddress | undefined): () => void {
  const forward = forwardStacks();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && !event.defaultPrevented) {
      event.preventDefault();
      pressBack();
    }
  };
  // The page's entry holds the address the app opened on: an entry armed again over it takes
  // the address of the screen still shown, which a closed dialog or a kept screen doesn't change.
  const armShown = () => {
    arm();
    if (navigationRef.isReady()) showAddress?.(navigationRef.getRootState());
  };
  const onBackAction = (mark: HistoryMark) => {
    const before = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const changesStack = openLayers.length === 0 && before !== undefined;
    if (changesStack) forward.leave(before);
    if (pressBack()) {
      if (changesStack) armWithForward();
      else armShown();
      return;
    }
    forward.leave(undefined);
    if (mark.first) armShown();
    else window.history.back();
  };
  const onPopState = (event: PopStateEvent) => {
    const mark = markOf(event.state);
    if (mark?.korvela === 'page') {
      onBackAction(mark);
    } else if (mark?.korvela === 'ahead') {
      forward.restore();
      window.history.back();
    } else if (mark?.korvela === 'armed' && navigationRef.isReady()) {
      // Back on the app's own entry, whose address was taken when it was pushed.
      showAddress?.(navigationRef.getRootState());
    }
  };
  const current = markOf(window.history.state);
  // After a reload the armed entry is already the current one, over the page's.
  if (current?.korvela !== 'armed') {
    const first = current?.first ?? window.history.length === 1;
    window.history.replaceState({ korvela: 'page', first } satisfies HistoryMark, '');
    arm();
  }
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('popstate', onPopState);
  return () => {
    forward.stopListening();
    window.removeEventListener('keydown', onKeyDown);
    window.removeEventListener('popstate', onPopState);
  };
}

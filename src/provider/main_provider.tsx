import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { WHITE } from '../lib/color';
import { ListenerSet } from '../lib/listener_set';

// The app state: the theme color, written once by the splash and read by
// every screen after it.
export class MainProvider {
  color = WHITE;
  private version = 0;
  private readonly listeners = new ListenerSet();

  // Notifies on every call, also with the color already held, so listening
  // views always rebuild.
  setColor(color: number): void {
    this.color = color;
    this.version += 1;
    this.listeners.notify();
  }

  subscribe = this.listeners.subscribe;

  getVersion = (): number => this.version;
}

const MainProviderContext = createContext<MainProvider | null>(null);

export function MainProviderScope({
  value,
  children,
}: {
  value: MainProvider;
  children: ReactNode;
}) {
  return <MainProviderContext.Provider value={value}>{children}</MainProviderContext.Provider>;
}

// Reads the app state without listening: the caller takes the color once.
export function useMainProvider(): MainProvider {
  const provider = useContext(MainProviderContext);
  if (provider === null) throw new Error('useMainProvider must be used inside MainProviderScope');
  return provider;
}

// Listens: the caller rebuilds after every `setColor`.
export function useThemeColor(): number {
  const provider = useMainProvider();
  useSyncExternalStore(provider.subscribe, provider.getVersion, provider.getVersion);
  return provider.color;
}

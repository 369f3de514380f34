import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import type { BackAction, BackActionRegistry } from './back_action_registry';

type Slot = { registry: BackActionRegistry; name: string };

const BackActionSlotContext = createContext<Slot | null>(null);

// Gives the views of one tab their place in the screen's back-action registry.
export function BackActionSlot({ registry, name, children }: Slot & { children: ReactNode }) {
  const slot = useMemo(() => ({ registry, name }), [registry, name]);
  return <BackActionSlotContext.Provider value={slot}>{children}</BackActionSlotContext.Provider>;
}

// A view outside any slot (not under the tab shell) takes no back actions.
export function useBackAction(action: BackAction): void {
  const slot = useContext(BackActionSlotContext);
  const registry = slot?.registry;
  const name = slot?.name;
  useEffect(() => {
    if (registry === undefined || name === undefined) return undefined;
    return registry.register(name, action);
  }, [registry, name, action]);
}

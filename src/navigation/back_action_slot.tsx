import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { BackAction, BackActionRegistry } from './back_action_registry';

// Puts a view's back action in its place in the screen's registry; the
// function it returns takes the action out again.
type RegisterBackAction = (action: BackAction) => () => void;

const BackActionSlotContext = createContext<RegisterBackAction | undefined>(undefined);

// Gives the views of one tab their place in the screen's back-action registry.
export function BackActionSlot({
  registry,
  name,
  children,
}: {
  registry: BackActionRegistry;
  name: string;
  children: ReactNode;
}) {
  const register = useMemo<RegisterBackAction>(
    () => (action) => registry.register(name, action),
    [registry, name],
  );
  return (
    <BackActionSlotContext.Provider value={register}>{children}</BackActionSlotContext.Provider>
  );
}

// Undefined outside any slot (not under the tab shell): the view there takes
// no back actions.
export function useBackActionSlot(): RegisterBackAction | undefined {
  return useContext(BackActionSlotContext);
}

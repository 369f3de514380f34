import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useScreenContext } from './screen_context';

describe('useScreenContext', () => {
  it('is one object that is mounted until its component unmounts', () => {
    const { result, rerender, unmount } = renderHook(() => useScreenContext());
    const context = result.current;
    expect(context.mounted).toBe(true);
    rerender({});
    expect(result.current).toBe(context);
    unmount();
    expect(context.mounted).toBe(false);
  });

  it("ends the screen's requests when it unmounts", () => {
    const { result, unmount } = renderHook(() => useScreenContext());
    const { signal } = result.current;
    expect(signal.aborted).toBe(false);
    unmount();
    expect(signal.aborted).toBe(true);
  });

  it('lets requests run after React has mounted it a second time', () => {
    const { result } = renderHook(() => useScreenContext(), { wrapper: StrictMode });
    expect(result.current.mounted).toBe(true);
    expect(result.current.signal.aborted).toBe(false);
  });
});

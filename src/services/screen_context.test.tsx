import { renderHook } from '@testing-library/react-native';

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
});

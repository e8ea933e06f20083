// @vitest-environment jsdom
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useAsyncSetState } from './async_set_state';

describe('useAsyncSetState', () => {
  it('applies changes while mounted and drops them after unmount', () => {
    const { result, unmount } = renderHook(() => useAsyncSetState(1));
    let applied = false;
    act(() => {
      applied = result.current[1](2);
    });
    expect(applied).toBe(true);
    expect(result.current[0]).toBe(2);
    // The setter is taken before the unmount, as a slow load would hold it. The unmount clears the
    // mounted flag, so the late call returns false without touching the state.
    const setLater = result.current[1];
    unmount();
    expect(setLater(3)).toBe(false);
    expect(result.current[0]).toBe(2);
  });
});

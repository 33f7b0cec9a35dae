/*
 * Checks how the bloc and its focus handle bring keyboard focus to an input, with no browser
 * involved. A fake input writes each call into an array, and comparing the whole array tests the
 * order as well as the content.
 */
import { describe, expect, it } from 'vitest';
import { FocusHandle, type FocusTarget } from './focus_handle';
import { closeSearchBarEvent, openSearchBarEvent } from './search_bar_event';
import { SearchBarBloc } from './search_bar_bloc';

/** An input that records what was done to it. */
function recordingTarget(calls: string[], name = 'input'): FocusTarget {
  return { focus: () => calls.push(`${name} focus`), blur: () => calls.push(`${name} blur`) };
}

describe('SearchBarBloc', () => {
  it('opens with focus, reopens quietly, closes without focus, keeping one handle', async () => {
    const bloc = new SearchBarBloc();
    const handle = bloc.state.focusNode;
    const calls: string[] = [];
    // States go into the same array as the input's calls, which shows how the two interleave.
    bloc.listen((state) => {
      expect(state.focusNode).toBe(handle);
      calls.push(state.kind);
    });

    await bloc.add(openSearchBarEvent);
    // The field mounts once the bar is open; the focus asked for before then reaches it.
    handle.attach(recordingTarget(calls));
    await bloc.add(openSearchBarEvent);
    await bloc.add(closeSearchBarEvent);

    // The second open adds only a focus: its state has the same kind and the same handle, so
    // listeners hear nothing.
    expect(calls).toEqual([
      'SearchBarOpenState',
      'input focus',
      'input focus',
      'SearchBarClosedState',
      'input blur',
    ]);
  });

  it('releases the focus handle when closed', async () => {
    const bloc = new SearchBarBloc();
    bloc.close();
    expect(bloc.state.focusNode.isDisposed).toBe(true);
    await expect(bloc.add(openSearchBarEvent)).rejects.toThrow(Error);
  });
});

describe('FocusHandle', () => {
  it('keeps a focus request for the input that attaches later, unless unfocused first', () => {
    const calls: string[] = [];
    const handle = new FocusHandle();
    handle.requestFocus();
    // This drops the kept request, so 'first' gets no focus. It is also detached at once by the
    // trailing call, which leaves the next request waiting for 'second'.
    handle.unfocus();
    handle.attach(recordingTarget(calls, 'first'))();
    handle.requestFocus();
    handle.attach(recordingTarget(calls, 'second'));
    expect(calls).toEqual(['second focus']);
  });

  it('leaves a newer input attached when an older one detaches', () => {
    const calls: string[] = [];
    const handle = new FocusHandle();
    const detachOld = handle.attach(recordingTarget(calls, 'old'));
    handle.attach(recordingTarget(calls, 'new'));
    // The handle now points at 'new', so the old input's detach function finds a different target
    // and changes nothing.
    detachOld();
    handle.requestFocus();
    expect(calls).toEqual(['new focus']);
  });
});

/*
 * Drives the refresh hook through a small page whose props stand for the outside world: a subject
 * for returns to the front, a `hidden` flag for being covered, and an id as the hook's key.
 * Counting the calls of `refresh` after each step shows which change triggered it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useRefreshOnOpenAndResume } from './refresh_on_open_and_resume';

afterEach(cleanup);

function Page(p: {
  resumes: Subject<void>;
  refresh: (() => void) | null;
  id: string | null;
  hidden?: boolean;
}) {
  const page = useRef<HTMLDivElement>(null);
  // The ref sits on the inner div, so the hook has to find `hidden` on an ancestor.
  useRefreshOnOpenAndResume(page, p.resumes, p.refresh, p.id);
  // The navigator hides a page under an opaque one, and a tab not shown, on an ancestor.
  return (
    <div hidden={p.hidden}>
      <div ref={page} />
    </div>
  );
}

describe('useRefreshOnOpenAndResume', () => {
  it('refreshes as the page opens and at each return to the front while it is on screen', () => {
    const resumes = new Subject<void>();
    const refresh = vi.fn();
    const { rerender, unmount } = render(<Page resumes={resumes} refresh={refresh} id="p1" />);
    expect(refresh).toHaveBeenCalledTimes(1);
    act(() => resumes.next());
    expect(refresh).toHaveBeenCalledTimes(2);
    rerender(<Page resumes={resumes} refresh={refresh} id="p1" hidden />);
    act(() => resumes.next());
    expect(refresh).toHaveBeenCalledTimes(2);
    rerender(<Page resumes={resumes} refresh={refresh} id="p1" />);
    // Being uncovered leaves the key as it was, so nothing runs until the next resume.
    expect(refresh).toHaveBeenCalledTimes(2);
    act(() => resumes.next());
    expect(refresh).toHaveBeenCalledTimes(3);
    unmount();
    resumes.next();
    expect(refresh).toHaveBeenCalledTimes(3);
  });

  it('waits for what it refreshes, and refreshes again when that changes', () => {
    const resumes = new Subject<void>();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<Page resumes={resumes} refresh={null} id={null} />);
    // With a null `refresh` this resume is lost, not saved up: `first` runs once below, for the
    // new key.
    act(() => resumes.next());
    rerender(<Page resumes={resumes} refresh={first} id="p1" />);
    expect(first).toHaveBeenCalledTimes(1);
    rerender(<Page resumes={resumes} refresh={second} id="p2" />);
    act(() => resumes.next());
    // `second` has two calls, one for the key 'p2' and one for the resume; `first` gets no more,
    // as the subscription reads the latest callback.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
  });
});

// One way to load something once (each time a screen appears, or when asked again): its
// status, the data of the last load that succeeded, and a retry. Only the newest load
// counts: an answer that a newer load or the screen's end overtook is dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { log } from '../core/log';

export type LoadStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface Load<T> {
  status: LoadStatus;
  /** The last data loaded; kept while a new load runs, and after it fails. */
  data: T | undefined;
  /** Why the last load failed, while its status is "failed". */
  error: unknown;
  /** Starts a load (again); the one before it is forgotten. */
  reload: () => void;
}

export interface LoadOptions<T> {
  /** "loading" when the screen starts loading at once (its first draw shows the spinner). */
  initial?: 'idle' | 'loading';
  /** The log's line when the load fails. */
  failureLog?: string;
  /** Runs with each newest answer, before it is shown. */
  onLoaded?: (data: T) => void;
}

export function useLoad<T>(load: () => Promise<T>, options: LoadOptions<T> = {}): Load<T> {
  const [state, setState] = useState<{ status: LoadStatus; data: T | undefined; error: unknown }>({
    status: options.initial ?? 'idle',
    data: undefined,
    error: undefined,
  });
  const latest = useRef({ load, options });
  latest.current = { load, options };
  const generation = useRef(0);

  useEffect(
    () => () => {
      // Nothing answers into a screen that has gone.
      generation.current += 1;
    },
    [],
  );

  const reload = useCallback(() => {
    const gen = ++generation.current;
    setState((s) => (s.status === 'loading' ? s : { ...s, status: 'loading' }));
    const { load: run, options: o } = latest.current;
    let answer: Promise<T>;
    try {
      answer = run();
    } catch (e) {
      answer = Promise.reject(e);
    }
    answer.then(
      (data) => {
        if (gen !== generation.current) return;
        latest.current.options.onLoaded?.(data);
        setState({ status: 'loaded', data, error: undefined });
      },
      (e: unknown) => {
        if (gen !== generation.current) return;
        log.error(o.failureLog ?? 'A load failed:', e);
        setState((s) => ({ ...s, status: 'failed', error: e }));
      },
    );
  }, []);

  return { status: state.status, data: state.data, error: state.error, reload };
}

/**
 * One request for one need: a call made while a request for the same need (the same key) is still
 * on its way joins that request instead of sending another; a call for another need sends its own,
 * and the open one then ends for nobody but those already waiting on it.
 */
export interface OpenRequest<T> {
  /** the answer of the open request for `key`, or of a new one that `send` starts */
  run(key: string, send: () => Promise<T>): Promise<T>;
  /** the key of the request on its way, or null when none is */
  readonly openKey: string | null;
}

export function openRequest<T>(): OpenRequest<T> {
  let open: { key: string; answer: Promise<T> } | null = null;
  return {
    run(key, send) {
      if (open && open.key === key) return open.answer;
      const mine = { key, answer: send() };
      open = mine;
      const end = (): void => {
        if (open === mine) open = null;
      };
      mine.answer.then(end, end);
      return mine.answer;
    },
    get openKey() {
      return open?.key ?? null;
    },
  };
}

import { createContext, useContext, type ReactNode } from 'react';

const Submit = createContext<(() => void) | undefined>(undefined);

/**
 * Enter in a one-line input of the form inside submits the form, as its button would; nothing
 * while it is busy sending, so one press of Enter never sends twice.
 */
export function SubmitOnEnter({
  onSubmit,
  busy = false,
  children,
}: {
  onSubmit: () => unknown;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <Submit.Provider value={busy ? undefined : () => void onSubmit()}>{children}</Submit.Provider>
  );
}

/** What Enter in an input runs: the form's submission, or nothing outside a form. */
export function useSubmitOnEnter(): (() => void) | undefined {
  return useContext(Submit);
}

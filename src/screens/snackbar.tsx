import { createContext, useContext } from 'react';

export interface SnackbarMessage {
  readonly message: string;
  /** Error snack bars use the colour scheme's error colours. */
  readonly severity?: 'default' | 'error';
  /** 4000 ms unless given. */
  readonly durationMs?: number;
  readonly action?: { readonly label: string; readonly onClick: () => void };
}

export type ShowSnackbar = (message: SnackbarMessage) => void;

export const SnackbarContext = createContext<ShowSnackbar>(() => {});

/** The snack-bar host of the screen being drawn; a new message replaces the one shown. */
export function useSnackbar(): ShowSnackbar {
  return useContext(SnackbarContext);
}

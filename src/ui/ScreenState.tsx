import type { ReactNode } from 'react';

import { EmptyState } from '@/ui/EmptyState';
import { ErrorLine } from '@/ui/ErrorLine';

export interface ScreenStateInput {
  /** No answer has arrived yet, so there is nothing to show. */
  loading: boolean;
  /** Why the last request failed; empty when it did not. */
  error: string;
  /** The answer that arrived holds nothing to show. */
  empty: boolean;
}

export type ScreenBody = 'skeleton' | 'empty' | 'content' | 'nothing';

/**
 * The one choice between a screen's states: the skeleton while nothing has
 * arrived and nothing failed; the error line above whatever the screen still
 * has (nothing when the first load failed); the empty state for an empty
 * answer; else the content.
 */
export function screenStateOf({ loading, error, empty }: ScreenStateInput): {
  errorLine: boolean;
  body: ScreenBody;
} {
  const errorLine = error !== '';
  if (loading) return { errorLine, body: errorLine ? 'nothing' : 'skeleton' };
  return { errorLine, body: empty ? 'empty' : 'content' };
}

export interface ScreenStateProps extends ScreenStateInput {
  skeleton: ReactNode;
  /** The empty state's title; a screen whose answer is never empty leaves it out. */
  emptyTitle?: string;
  emptyMessage?: string;
  /** Where the empty state sits: on the screen (default) or inside a card. */
  emptyPlacement?: 'screen' | 'card';
  /** The content, drawn once an answer with something in it has arrived. */
  children: ReactNode;
  /**
   * When the answer still shown under a failed refresh arrived (`failedAnswerAt`),
   * told under the error line; 0 or left out: nothing told.
   */
  shownSince?: number;
}

/** Draws the state `screenStateOf` chooses. */
export function ScreenState({
  loading,
  error,
  empty,
  skeleton,
  emptyTitle,
  emptyMessage,
  emptyPlacement,
  children,
  shownSince = 0,
}: ScreenStateProps) {
  const { errorLine, body } = screenStateOf({ loading, error, empty });
  return (
    <>
      {errorLine ? <ErrorLine message={error} shown={{ updatedAt: shownSince }} /> : null}
      {body === 'skeleton' ? skeleton : null}
      {body === 'empty' ? (
        <EmptyState title={emptyTitle ?? ''} message={emptyMessage} placement={emptyPlacement} />
      ) : null}
      {body === 'content' ? children : null}
    </>
  );
}

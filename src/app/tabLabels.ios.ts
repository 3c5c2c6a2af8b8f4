import { TAB_ROUTES } from '@/routes';

/**
 * VoiceOver reads a tab's place in the bar ("Live, tab, 2 of 6"). The count
 * is of the tabs that have a button: the navigator would count the not-found
 * screen too.
 */
export function tabAccessibilityLabel(name: string, position: number): string | undefined {
  return `${name}, tab, ${position + 1} of ${TAB_ROUTES.length}`;
}

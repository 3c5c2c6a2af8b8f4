import { linkingOptions } from '@/app/linkingConfig';

/** Browser addresses for every tab's first screen (see `linkingOptions`). */
export const linking = linkingOptions('web');

/**
 * Each newly visited tab adds a browser history entry, so the browser's back
 * button returns to the tab seen before.
 */
export const tabBackBehavior = 'history' as const;

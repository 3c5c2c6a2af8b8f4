import { linkingOptions } from '@/app/linkingConfig';

/** The `vantrel://live` deep link; no other path is mapped. */
export const linking = linkingOptions('app');

/** The system back control leaves any tab for the first one, then leaves the app. */
export const tabBackBehavior = 'firstRoute' as const;

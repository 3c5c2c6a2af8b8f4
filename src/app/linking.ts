import { linkingOptions } from '@/app/linkingConfig';

/** The `vantrel://live` deep link; no other path is mapped. */
export const linking = linkingOptions('app');

import { linkingOptions } from '@/app/linkingConfig';

/** Browser addresses for every tab's first screen (see `linkingOptions`). */
export const linking = linkingOptions('web');

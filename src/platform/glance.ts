import { requireOptionalNativeModule } from 'expo';

/** The home-screen widget host: the local native module "VantrelGlance". */
interface VantrelGlanceModule {
  /** Stores the widget's texts (`title`, `detail`, `updated`) and asks the launcher to redraw it. */
  updateAsync(json: string): Promise<void>;
}

const host = requireOptionalNativeModule<VantrelGlanceModule>('VantrelGlance');

/** Whether this build has a widget host at all; without one there is nothing to keep up to date. */
export const glanceWidgetAvailable: boolean = host !== null;

/**
 * Sends the widget its JSON text. A build without the module (a development
 * client, tests) has no widget to update and drops the text.
 */
export async function updateGlanceWidget(json: string): Promise<void> {
  if (host === null) return;
  await host.updateAsync(json);
}

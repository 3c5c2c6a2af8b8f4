/** A browser has no home-screen widget host. */
export const glanceWidgetAvailable = false;

/** A browser has no home-screen widget host: updates are dropped, as a failed update would be. */
export async function updateGlanceWidget(json: string): Promise<void> {
  void json;
}

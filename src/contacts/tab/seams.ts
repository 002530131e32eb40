// What the contacts tab opens in areas that may not be built yet. Owner of `openApp`: the workbench area,
// which sets it to its opener by app type (`WorkbenchPage.pushPageWithType`); until then a stand-in page shows.
export const contactsTabSeams: {
  openApp: ((app: Record<string, unknown>) => void) | null;
} = { openApp: null };

/** The labels of the two launcher shortcuts, in the current language. */
export interface ShortcutLabels {
  buy: string;
  receive: string;
}

/** What the app's own home-screen module offers the scripted side. */
export interface TaluHomeModule {
  /** The widget's whole configuration as one JSON text. */
  setWidgetConfig(config: string): unknown;
  setShortcuts(labels: ShortcutLabels): unknown;
}

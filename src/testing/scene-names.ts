// The names of the scenes that tests, the benchmarks and the browser test pages register beside
// the app's own, declared to the engine's registry of scene names.

/** Test scenes by name. */
interface TestScenes {
  A: true
  Home: true
  StripTest: true
  Prova: true
  ProvaBottone: true
  Altro: true
  Sopra: true
  Feature: true
  Other: true
  S: true
  Test: true
  Bench: true
  Launcher: true
  ShellLauncher: true
  VoiceOpener: true
  VideoOpener: true
  SettingsOpener: true
  DocumentsOpener: true
  ScanOpener: true
  BlogOpener: true
  PostOpener: true
  CardTemplates: true
  SweepTest: true
  HarnessProbe: true
  ServiceProbe: true
  ChatProbe: true
  VideoProbe: true
  StudioProbe: true
  SliderProbe: true
  TranslatorOpener: true
  StudioOpener: true
  FoodOpener: true
  CodingOpener: true
  ShoppingOpener: true
}

declare module '../engine/registries.ts' {
  interface SceneNames extends TestScenes {}
}

export {}

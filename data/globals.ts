// The app's global variables: what outlives a screen and which screens, kits and services hand
// each other through the runtime's globals. None has a start value: a global never written reads
// undefined, as a missing global reads 0 or "" to the event sheets.
import type { Value } from '../src/engine/values.ts'

declare module '../src/engine/registries.ts' {
  interface Globals {
    /** "scuro" for the dark theme of this run. */
    TEMA?: string
    /** The device language, e.g. "en-US". */
    XXlingua?: string
    /** The device clock's reading: epoch seconds and "hh:mm AM". */
    TimestampAPI?: number
    OrarioAPI?: string
    /** The build number, set by the start-up gate. */
    Versione?: number
    /** The access-blocked screen's reason ("Connessione", "Aggiornamento", "Paese", "Manutenzione"). */
    MotivoBlocco?: string
    /** Somebody is signed in on this device. */
    LOGINgoogle?: boolean
    /** The signed-in profile as the sign-in returned it. */
    DATIgoogle?: Record<string, Value>
    /** The user's record is to be loaded, and has been (with its ban checked). */
    CaricareUtente?: boolean
    SistemaFirestoreFatto?: boolean
    /** The user's record. */
    Utente?: Record<string, Value>
    /** Start-up is complete. */
    TUTTOPRONTO?: boolean
    /** 1 on a device that is not a phone, where the sign-in is not waited for. */
    TuttoLoginCompletato?: number
    /** Answers shown since the app started. */
    DomandeSessioneFatte?: number
    /** 0 asks the voice settings to be read again from storage; 1 once read. */
    RICARICAVOCE?: number
    /** The settings screen's switches, each child 0 off or 1 on (stored whole under `Setting`). */
    Setting?: Record<string, Value>
    /** "collabora" opens the settings screen on its Basic page; "0" once consumed. */
    PortamiScena?: string
    /** 1 while the screen's back/home control is the compact pill. */
    CompletoParziale?: number
    /** The canvas size at the chat kit's first keyboard call. */
    AltezzaOriginaleSchermo?: number
    LarghezzaOriginaleSchermo?: number
    /** Hand-offs from the home screen's tiles: the persona and the scan the next screen opens with. */
    ChatSpeciale?: string
    ScenarioScan?: string
    /** The plug-in whose detail page the plug-in catalogue shows ("0": none). */
    NomePlugin?: string
    /** 1 once the coding chat's editor panel ("DJS") or notes pad ("DNotes") exists, shown or minimised. */
    DJSDivAperto?: number
    DNotesDivAperto?: number
  }
}

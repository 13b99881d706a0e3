// The home screen's variables are many groups spread into one record, so a group that declares a
// variable another one already has silently changes its start value. These checks list every group
// in the order `HOME_VARS` spreads them and allow only the shared variables named below.
import { describe, expect, it } from 'vitest'
import { CHAT_KIT_VARS } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Value } from '../../engine/values.ts'
import { CLOCK_LANGUAGE_VARS } from '../../services/clock-language.ts'
import { ACTION_POPUP_VARS, CHAT_FLOW_VARS, CHAT_SHARED_VARS, CHAT_TOOLS_VARS } from './chat/chat-vars.ts'
import {
  PICTURE_RECOGNITION_VARS,
  PLACE_CARD_VARS,
  PLACES_MENU_VARS,
  PLACES_TUTORIAL_VARS,
  STOCK_PICTURE_VARS,
  VOICE_TIP_VARS,
  VOICE_VARS,
} from './chat/extras-vars.ts'
import { PANEL_VARS } from './panels/panel-objects.ts'
import { CATALOGUE_VARS } from './shell/catalogue.ts'
import { INTRO_VARS } from './shell/icon-intro.ts'
import { PAGER_VARS } from './shell/shell-pager.ts'
import { HOME_OVERLAY_PANEL_VARS } from './shell/shell-vars.ts'
import { HINT_VARS } from './shell/swipe-hint.ts'
import { HOME_FRAME_VARS, HOME_STARTUP_VARS, HOME_VARS } from './vars.ts'

/** Every group of the home screen's variables, in the order they are spread. */
const GROUPS: Record<string, Record<string, Value>> = {
  COMMON_BLOCK_VARS,
  CLOCK_LANGUAGE_VARS,
  HOME_STARTUP_VARS,
  HOME_FRAME_VARS,
  CHAT_KIT_VARS,
  CHAT_FLOW_VARS,
  ACTION_POPUP_VARS,
  CHAT_TOOLS_VARS,
  CHAT_SHARED_VARS,
  PLACES_MENU_VARS,
  PLACE_CARD_VARS,
  PLACES_TUTORIAL_VARS,
  VOICE_VARS,
  PICTURE_RECOGNITION_VARS,
  STOCK_PICTURE_VARS,
  VOICE_TIP_VARS,
  PAGER_VARS,
  CATALOGUE_VARS,
  INTRO_VARS,
  HINT_VARS,
  HOME_OVERLAY_PANEL_VARS,
  PANEL_VARS,
}

/**
 * The variables two groups share on purpose, the groups that declare them and the start value the
 * screen takes (the later group's).
 */
const SHARED: ReadonlyArray<readonly [string, readonly string[], Value]> = [
  // the clock step fills the device language the chat's speech recognition listens in
  ['XXlingua', ['CLOCK_LANGUAGE_VARS', 'CHAT_KIT_VARS'], ''],
  // the chat kit raises the glow that the frame's glow block shows
  ['MostraBlu', ['HOME_FRAME_VARS', 'CHAT_KIT_VARS'], 0],
  // the chat kit raises the time-out that the panels' time-out icon shows
  ['MostraTempoScaduto', ['CHAT_KIT_VARS', 'PANEL_VARS'], 0],
  // the chat kit starts screens without panels on the chat (0); the home screen opens on the
  // Special panel (-1) and its pager glides to the chat 0.1 s later, so the send bar starts away
  ['CAMCAM', ['CHAT_KIT_VARS', 'PAGER_VARS'], -1],
]

function declaredBy(): Map<string, string[]> {
  const by = new Map<string, string[]>()
  for (const [group, vars] of Object.entries(GROUPS)) {
    for (const name of Object.keys(vars)) by.set(name, [...(by.get(name) ?? []), group])
  }
  return by
}

describe('the home screen variables', () => {
  it('are exactly the listed groups, each variable starting at the value of the last group that declares it', () => {
    const folded: Record<string, Value> = {}
    for (const vars of Object.values(GROUPS)) Object.assign(folded, vars)
    expect(Object.keys(HOME_VARS).sort()).toEqual(Object.keys(folded).sort())
    expect(HOME_VARS).toEqual(folded)
  })

  it('share only the variables meant to be shared', () => {
    const shared = [...declaredBy()].filter(([, groups]) => groups.length > 1)
    expect(Object.fromEntries(shared)).toEqual(
      Object.fromEntries(SHARED.map(([name, groups]) => [name, groups])),
    )
  })

  it.each(SHARED)('start %s at the value meant', (name, _groups, start) => {
    expect((HOME_VARS as Record<string, Value>)[name]).toEqual(start)
  })
})

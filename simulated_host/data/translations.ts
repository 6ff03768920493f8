// Texts for every key the UI asks for. Parameters are written %1, %2, ...

export type TranslationTable = Record<string, string>

/**
 * The base of every locale: TRANSLATIONS spreads this table first and lays the others over it, so
 * a key added here reaches all of them at once, in English until it is translated. Keys are plain
 * strings to the compiler, so a mistyped one is not a type error. Each key is "hbui.", a component
 * name and a suffix that may itself contain dots, which is the form the test next to this file
 * rebuilds from the screens. The singular and plural captions are separate keys, because
 * substitute() only fills in numbers and does not choose between forms.
 */
export const en_US: TranslationTable = {
  'hbui.BackButton.back': 'Back',
  'hbui.BackButton.narration.backButton': 'Back button',
  'hbui.BaseTextField.deselect': 'Deselect',
  'hbui.BaseTextField.select': 'Select',
  'hbui.Button.button': 'button',
  'hbui.Checkbox.elementType': 'checkbox',
  'hbui.Checkbox.labelChecked': 'checked',
  'hbui.Checkbox.labelUnChecked': 'not checked',
  'hbui.Checkbox.toggle': 'Toggle',
  'hbui.DeprecatedModal.close': 'Close',
  'hbui.ErrorModal.title': 'Something went wrong',
  'hbui.ErrorModal.goingBack': 'Going back to the previous screen.',
  'hbui.Link.open': 'Open',
  'hbui.MenuButton.menu': 'Menu',
  'hbui.MenuButton.toggle': 'Toggle menu',
  'hbui.Modal.back': 'Back',
  'hbui.Modal.close': 'Close',
  'hbui.SectionList.groupNarration': '%1, %2 items',
  'hbui.SideMenu.sideMenuItem.selected': 'selected',
  'hbui.TabBar.notSelected': 'not selected',
  'hbui.TabBar.open': 'Open',
  'hbui.TabBar.selected': 'selected',
  'hbui.TextField.currentValue': 'current value',
  'hbui.TextField.disabled': 'disabled',
  'hbui.TextField.empty': 'empty',
  'hbui.TextField.field': 'text field',

  'hbui.Achievements.title': 'Achievements',
  'hbui.Achievements.all': 'All',
  'hbui.Achievements.locked': 'Locked',
  'hbui.Achievements.completed': 'Completed',
  'hbui.Achievements.inProgress': 'In progress',
  'hbui.Achievements.narration.title': 'Achievements screen',
  'hbui.Achievements.narration.tab': '%1 tab, %2 of %3',
  'hbui.Achievements.narration.selected': 'selected',
  'hbui.Achievements.narration.loadingMessage': 'Loading achievements',
  'hbui.Achievements.lockedEmptyTitle': 'Nothing locked',
  'hbui.Achievements.lockedEmptyText': 'You have unlocked every achievement.',
  'hbui.Achievements.completedEmptyTitle': 'Nothing completed yet',
  'hbui.Achievements.completedEmptyText': 'Play to unlock your first achievement.',
  'hbui.Achievements.errorMessageTitle': 'Achievements unavailable',
  'hbui.Achievements.errorMessage': 'Achievements could not be loaded. Try again later.',

  'hbui.AchievementsSummary.percentage': '%1 of %2 unlocked',
  'hbui.AchievementsSummary.progress': 'In progress',
  'hbui.AchievementsSummary.rewards': 'Rewards',
  'hbui.AchievementsSummary.gamerscore': 'Gamerscore',
  'hbui.AchievementsSummary.time': 'Time played',
  'hbui.AchievementsSummary.hoursPlayed': '%1 h',
  'hbui.AchievementsSummary.narratorTextBlock': 'Text block',
  'hbui.AchievementsSummary.narratorSummary': 'Summary',
  'hbui.AchievementsSummary.narratorIndex': '%1 of %2',
  'hbui.AchievementsSummary.narratorPercentage': '%1 percent complete',
  'hbui.AchievementsSummary.narratorCompletedAchievements': '%1 of %2 achievements completed',
  'hbui.AchievementsSummary.narratorInProgress': '%1 in progress',
  'hbui.AchievementsSummary.narratorCompletedRewards': '%1 of %2 rewards unlocked',
  'hbui.AchievementsSummary.narratorGamerscore': 'Gamerscore %1 of %2',
  'hbui.AchievementsSummary.narratorTimePlayed': '%1 hours played',

  'hbui.AchievementListItem.view': 'View',
  'hbui.AchievementListItem.siblingNarration': '%1 of %2',
  'hbui.AchievementListItem.percentageNarration': '%1 percent',
  'hbui.AchievementListItem.gamerscoreNarration': '%1 gamerscore',
  'hbui.AchievementListItem.rewardLockedNarration': 'reward locked',
  'hbui.AchievementListItem.rewardUnlockedNarration': 'reward unlocked',

  'hbui.AchievementDetailsRoute.title': 'Achievement',
  'hbui.AchievementDetailsRoute.errorMessage': 'This achievement could not be loaded.',
  'hbui.AchievementDetailsRoute.narration.title': 'Achievement details',
  'hbui.AchievementDetailsRoute.narration.loadingMessage': 'Loading achievement',
  'hbui.AchievementDetailsRoute.narration.locked': 'Locked',
  'hbui.AchievementDetailsRoute.narration.completed': 'Completed',
  'hbui.AchievementDetailsRoute.narration.gamerscore': 'Gamerscore',
  'hbui.AchievementDetailsRoute.narration.progress': 'Progress',
  'hbui.AchievementDetailsRoute.narration.percentage': '%1 of %2',

  'hbui.AchievementDetails.locked': 'Locked',
  'hbui.AchievementDetails.completed': 'Completed',
  'hbui.AchievementDetails.gamerscore': 'Gamerscore',
  'hbui.AchievementDetails.anotherPlatform': 'Completed on another platform',
  'hbui.AchievementDetails.yes': 'Yes',

  'hbui.AchievementReward.reward': 'Reward',
  'hbui.AchievementReward.viewReward': 'View reward',
  'hbui.AchievementReward.narration.rewardUnlocked': 'Reward unlocked',
  'hbui.AchievementReward.narration.rewardLocked': 'Reward locked',

  'hbui.RenderDistanceWarningRoute.title': 'Render distance',
  'hbui.RenderDistanceWarningRoute.body1':
    'Your render distance is higher than this device is recommended to use.',
  'hbui.RenderDistanceWarningRoute.body2': 'A high render distance can make the game slow or unstable.',
  'hbui.RenderDistanceWarningRoute.useRecommendedSettingsButton': 'Use recommended:',
  'hbui.RenderDistanceWarningRoute.useCurrentSettingsButton': 'Keep current:',
  'hbui.RenderDistanceWarningRoute.chunksPluralCaption': '%1 chunks',
  'hbui.RenderDistanceWarningRoute.chunksSingularCaption': '%1 chunk',
  'hbui.RenderDistanceWarningRoute.confirmInputLegend': 'Select',
}

/**
 * Holds only the texts that replace English ones. A key left out falls back:
 * hbui.AchievementsSummary.gamerscore has no entry here, so de_DE shows "Gamerscore" from en_US.
 * Leave an untranslated key out rather than setting it to undefined, since the spread would copy
 * the undefined over the English text and the cast in TRANSLATIONS would hide that from the
 * compiler. A key must be spelled exactly as in en_US, or it becomes an extra entry while the
 * English text stays. Placeholders keep their numbers, whatever their order in the sentence.
 */
const de: Partial<TranslationTable> = {
  'hbui.BackButton.back': 'Zurück',
  'hbui.Modal.back': 'Zurück',
  'hbui.Modal.close': 'Schließen',
  'hbui.DeprecatedModal.close': 'Schließen',
  'hbui.ErrorModal.title': 'Etwas ist schiefgelaufen',
  'hbui.ErrorModal.goingBack': 'Zurück zum vorigen Bildschirm.',
  'hbui.Achievements.title': 'Erfolge',
  'hbui.Achievements.all': 'Alle',
  'hbui.Achievements.locked': 'Gesperrt',
  'hbui.Achievements.completed': 'Abgeschlossen',
  'hbui.Achievements.inProgress': 'In Arbeit',
  'hbui.Achievements.narration.title': 'Erfolge',
  'hbui.Achievements.narration.tab': 'Reiter %1, %2 von %3',
  'hbui.Achievements.narration.selected': 'ausgewählt',
  'hbui.Achievements.narration.loadingMessage': 'Erfolge werden geladen',
  'hbui.Achievements.errorMessageTitle': 'Erfolge nicht verfügbar',
  'hbui.Achievements.errorMessage': 'Die Erfolge konnten nicht geladen werden.',
  'hbui.AchievementsSummary.percentage': '%1 von %2 freigeschaltet',
  'hbui.AchievementsSummary.progress': 'In Arbeit',
  'hbui.AchievementsSummary.rewards': 'Belohnungen',
  'hbui.AchievementsSummary.time': 'Spielzeit',
  'hbui.AchievementsSummary.hoursPlayed': '%1 Std.',
  'hbui.AchievementDetails.locked': 'Gesperrt',
  'hbui.AchievementDetails.completed': 'Abgeschlossen',
  'hbui.AchievementDetails.yes': 'Ja',
  'hbui.AchievementReward.reward': 'Belohnung',
  'hbui.AchievementReward.viewReward': 'Belohnung ansehen',
  'hbui.RenderDistanceWarningRoute.title': 'Sichtweite',
  'hbui.RenderDistanceWarningRoute.useRecommendedSettingsButton': 'Empfohlen:',
  'hbui.RenderDistanceWarningRoute.useCurrentSettingsButton': 'Beibehalten:',
  'hbui.RenderDistanceWarningRoute.chunksPluralCaption': '%1 Chunks',
  'hbui.RenderDistanceWarningRoute.chunksSingularCaption': '%1 Chunk',
  'hbui.RenderDistanceWarningRoute.confirmInputLegend': 'Auswählen',
}

/**
 * Laid over en_US in the same way as the German table, with far fewer entries:
 * hbui.Achievements.inProgress is absent, so ja_JP shows "In progress". None of these texts takes
 * a parameter.
 */
const ja: Partial<TranslationTable> = {
  'hbui.BackButton.back': '戻る',
  'hbui.ErrorModal.title': 'エラーが発生しました',
  'hbui.ErrorModal.goingBack': '前の画面に戻ります。',
  'hbui.Achievements.title': '実績',
  'hbui.Achievements.all': 'すべて',
  'hbui.Achievements.locked': 'ロック中',
  'hbui.Achievements.completed': '達成済み',
}

/** A locale missing a key shows the English text, as the game does. */
export const TRANSLATIONS: Record<string, TranslationTable> = {
  en_US,
  de_DE: { ...en_US, ...de } as TranslationTable,
  ja_JP: { ...en_US, ...ja } as TranslationTable,
}

/**
 * Follows the order in which TRANSLATIONS lists its locales: en_US, de_DE, ja_JP. It is computed
 * once when the module loads, so a new locale belongs in the literal above; one added to the
 * object at run time would not appear here.
 */
export const LOCALES = Object.keys(TRANSLATIONS)

/**
 * Fills numbered placeholders from a list, where %1 is the first parameter. The numbers decide,
 * not the order in the text, so a translation may rearrange them: "%2 then %1" with a and b gives
 * "b then a". A number used twice is filled twice, and parameters without a placeholder are
 * ignored.
 */
export function substitute(text: string, parameters: readonly unknown[]): string {
  // Takes all the digits after the percent sign, so %10 is the tenth parameter and not %1 followed
  // by a 0. The text is scanned once, so a parameter that itself contains "%2" is not expanded
  // again. Because the replacement is a function, a "$" in a value has no special meaning.
  return text.replace(/%(\d+)/g, (whole, n: string) => {
    // Placeholders count from 1 and the array from 0. %0 looks up index -1, finds undefined and so
    // stays as written.
    const value = parameters[Number(n) - 1]
    // Only undefined keeps the placeholder visible. Other values are converted to text, so 0 gives
    // "0" and null gives "null".
    return value === undefined ? whole : String(value)
  })
}

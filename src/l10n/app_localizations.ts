// Every text the app shows in its own words has one key here; both tables must give each.
export interface AppLocalizations {
  readonly localeName: "bn" | "en";
  readonly aboutUs: string;
  readonly all: string;
  readonly answer: string;
  readonly anyTime: string;
  readonly arabicFont: string;
  readonly article: string;
  readonly articles: string;
  readonly askAQuestion: string;
  readonly askQuestion: string;
  readonly asr: string;
  readonly audio: string;
  readonly audioDuration: string;
  readonly audioSize: string;
  readonly author: string;
  readonly authors: string;
  readonly ayah: string;
  readonly ayahTranslations: string;
  readonly banglaFont: string;
  readonly bangladesh: string;
  readonly bayan: string;
  readonly bayans: string;
  readonly benefits: string;
  readonly bismillah: string;
  readonly book: string;
  readonly bookmarkAdded: string;
  readonly bookmarkDeleted: string;
  readonly bookmarks: string;
  readonly books: string;
  readonly calcuationMethod: string;
  readonly categories: string;
  readonly contactUs: string;
  readonly contents: string;
  readonly copyAyah: string;
  readonly customDate: string;
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly dhaka: string;
  readonly disable: string;
  readonly doYouWantToDeleteFile: string;
  readonly document: string;
  readonly documentLoadErrorMsg: string;
  readonly donation: string;
  readonly download: string;
  readonly downloadErrorMsg: string;
  readonly downloaded: string;
  readonly duaDurud: string;
  readonly emailAppHint: string;
  readonly ends: string;
  readonly errorTitle: string;
  readonly fajr: string;
  readonly fazail: string;
  readonly fileDelete: string;
  readonly fileSize: string;
  readonly font: string;
  readonly gallery: string;
  readonly geolocationBenefits: string;
  readonly geolocationEnabled: string;
  readonly giveGeolocationPermission: string;
  readonly hijri: string;
  readonly hijriDateAdjustment: string;
  readonly home: string;
  readonly importantMatters: string;
  readonly info: string;
  readonly instructions: string;
  readonly introduction: string;
  readonly iphoneAppLink: string;
  readonly isha: string;
  readonly jamadalUkhra: string;
  readonly jamadalUla: string;
  readonly jilhajj: string;
  readonly jilqod: string;
  readonly language: string;
  readonly location: string;
  readonly madinah: string;
  readonly madrasah: string;
  readonly maghrib: string;
  readonly makkah: string;
  readonly makkahAndMadinah: string;
  readonly malfuzat: string;
  readonly manualLocation: string;
  readonly masail: string;
  readonly mazhab: string;
  readonly minutes: string;
  readonly minutesHint: string;
  readonly muharrom: string;
  readonly namazSettings: string;
  readonly namazTime: string;
  readonly news: string;
  readonly newsAndUpdates: string;
  readonly next: string;
  readonly no: string;
  readonly noContent: string;
  readonly noItemsTitle: string;
  readonly page: string;
  readonly para: string;
  readonly pastFiveYears: string;
  readonly pastMonth: string;
  readonly pastTenYears: string;
  readonly pastWeek: string;
  readonly pastYear: string;
  readonly price: string;
  readonly provideTransactionId: string;
  readonly publisher: string;
  readonly qaris: string;
  readonly qiblah: string;
  readonly qiblahInstruction: string;
  readonly question: string;
  readonly questionRequired: string;
  readonly quran: string;
  readonly quranSearchErrorMessage: string;
  readonly rabiulAowal: string;
  readonly rabiusSani: string;
  readonly rajab: string;
  readonly ramajan: string;
  readonly rateThisApp: string;
  readonly readTafseer: string;
  readonly remove: string;
  readonly safar: string;
  readonly save: string;
  readonly saveAyah: string;
  readonly savedAyahs: string;
  readonly search: string;
  readonly searchInArabic: string;
  readonly searchInQuran: string;
  readonly selectCountry: string;
  readonly selectQitab: string;
  readonly sendMoney: string;
  readonly settings: string;
  readonly shaban: string;
  readonly share: string;
  readonly shareThisApp: string;
  readonly shauwal: string;
  readonly speakers: string;
  readonly starts: string;
  readonly sunrise: string;
  readonly surah: string;
  readonly surahIntroduction: string;
  readonly tafseer: string;
  readonly tafseerQitabs: string;
  readonly text: string;
  readonly theme: string;
  readonly tilawat: string;
  readonly transactionIdRequired: string;
  readonly translation: string;
  readonly waqtEnds: string;
  readonly waqtStarts: string;
  readonly waysOfSettingLocation: string;
  readonly websiteLink: string;
  readonly withGeolocation: string;
  readonly yes: string;
  readonly yourContactOptional: string;
  readonly yourNameOptional: string;
  readonly zuhr: string;
  readonly tahajjudSehriEnds: string;
  readonly ishraqChasht: string;
  readonly midday: string;
  readonly zuhrZawal: string;
  readonly sunset: string;
  readonly maghribIftar: string;
  readonly date: string;
  readonly topic: string;
  readonly publicationDate: string;
  readonly offline: string;
  readonly pageBasedQuran: string;
  readonly filter: string;
  readonly goBack: string;
  /** Label of the back arrow, for assistive technology. */
  readonly back: string;
  /** Label of the menu button, for assistive technology. */
  readonly menu: string;
  /** Label of an ayah row's menu button, followed by the ayah's number. */
  readonly ayahMenu: string;
  /** Label of the notification button, for assistive technology. */
  readonly notifications: string;
  readonly pageNotFound: string;
  readonly pageNotFoundMessage: string;
  readonly emptyListMessage: string;
  readonly somethingWentWrong: string;
  readonly appErrorMessage: string;
  readonly tapToTryAgain: string;
  /** The databases cannot be read at all: their worker or its SQLite engine did not start. */
  readonly databaseUnavailable: string;
  readonly connectToInternet: string;
  /** Label of the cancel button of a running download. */
  readonly cancelDownload: string;
  /** Label of the button that opens a downloaded file in another app. */
  readonly openFile: string;
  /** Label of the delete button of a downloaded file. */
  readonly deleteFile: string;
  /** Label of the PDF reader's previous-page button. */
  readonly previousPage: string;
  /** Label of the PDF reader's next-page button. */
  readonly nextPage: string;
  /** Label of the audio player's play button. */
  readonly play: string;
  /** Label of the audio player's pause button. */
  readonly pause: string;
  /** Label of the audio player's fast-rewind button. */
  readonly rewind10: string;
  /** Label of the audio player's fast-forward button. */
  readonly forward10: string;
  /** Label of the audio player's seek slider. */
  readonly audioPosition: string;
  readonly audioLoadErrorMsg: string;
  /** Label of a progress spinner, for assistive technology. */
  readonly loading: string;
  /** Label of the struck-through play icon of an ayah whose recitation cannot be played. */
  readonly recitationUnavailable: string;
  /** Label of the buttons that clear a filter or a chosen day. */
  readonly clear: string;
  /** Label of the button that steps to the previous item (the counterpart of `next`). */
  readonly previous: string;
  /** Labels of the text-size buttons. */
  readonly increaseFontSize: string;
  readonly decreaseFontSize: string;
  /** Labels of the Hijri month picker's paging buttons. */
  readonly previousMonth: string;
  readonly nextMonth: string;
  /** Spoken names of the bookmark types "Book Chapter" and "Book Subchapter". */
  readonly bookChapter: string;
  readonly bookSubchapter: string;
  readonly appTitle: string;
}

import { createContext, useContext } from "react";

export {
  appLocalizationsDelegate,
  loadAppLocalizations,
  loadedAppLocalizations,
  lookupAppLocalizations,
  resolveLocale,
  supportedLocales,
  type SupportedLocale,
} from "./app_localizations_delegate";

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The table of the language in effect; every caller expects one to be in scope. */
export function useAppLocalizations(): AppLocalizations {
  const table = useContext(AppLocalizationsContext);
  if (!table) throw new Error("No AppLocalizations in scope");
  return table;
}

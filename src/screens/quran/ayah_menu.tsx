import { useQueryClient } from "@tanstack/react-query";
import { useAppContainer } from "../../app_context";
import { formatInteger } from "../../helpers/locale_digits";
import { useAppLocalizations, type AppLocalizations } from "../../l10n/app_localizations";
import type { Ayah } from "../../models/ayah";
import { useRouter } from "../../routes/navigation";
import { copyAyah, saveAyah, shareAyah, type AyahActionContext } from "./ayah_actions";
import { ReaderMenu } from "./reader_menu";

type Entry = {
  value: number;
  label: keyof AppLocalizations;
  run: (ayah: Ayah, c: AyahActionContext & { open: (path: string) => void }) => Promise<void>;
};

export const ayahMenuEntries: readonly Entry[] = [
  { value: 0, label: "readTafseer", run: async (a, c) => c.open(`quran/tafseers/${a.id}`) },
  { value: 1, label: "saveAyah", run: saveAyah },
  { value: 2, label: "copyAyah", run: copyAyah },
  { value: 3, label: "share", run: shareAyah },
];

/** The row's menu: tafseer, save, copy, share. Actions are not waited for. */
export function AyahMenu({
  ayah,
  locale,
  translationOn,
}: {
  ayah: Ayah;
  locale: string;
  translationOn: boolean;
}) {
  const t = useAppLocalizations();
  const container = useAppContainer();
  const client = useQueryClient();
  const router = useRouter();
  const context = {
    container,
    client,
    t,
    locale,
    translationOn,
    open: (p: string) => router.to(p),
  };
  return (
    <ReaderMenu
      testId="ayah-menu"
      // Every row has one: its name says which ayah it is for.
      label={`${t.ayahMenu} ${formatInteger(ayah.surahPosition ?? 0, locale)}`}
      entries={ayahMenuEntries.map((e) => ({ id: e.value, label: t[e.label] as string }))}
      onAction={(key) => {
        const entry = ayahMenuEntries.find((e) => e.value === key);
        // A failure here that the action does not handle is an uncaught error.
        if (entry) void entry.run(ayah, context);
      }}
    />
  );
}

import { Bongabdo } from "../objects/bongabdo";
import { deviceZone, type LocalZone } from "./local_zone";

/** Today's Bengali date, always in Bengali script: "১ বৈশাখ, ১৪৩১ গ্রীষ্মকাল". */
export function getBangaliDate(now: Date = new Date(), zone: LocalZone = deviceZone): string {
  const b = Bongabdo.now(now, zone);
  return `${b.day} ${b.month}, ${b.year} ${b.season}কাল`;
}

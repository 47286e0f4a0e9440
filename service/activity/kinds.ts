import { ACTIVITY_WORDS, type ActivityType } from '../../contracts/activity-kinds'

/** The kinds whose words are exactly `words`: plain text, never a pattern. */
export function kindsSaying(words: string): ActivityType[] {
  return (Object.entries(ACTIVITY_WORDS) as [string, string][]).filter(([, said]) => said === words).map(([type]) => Number(type) as ActivityType)
}

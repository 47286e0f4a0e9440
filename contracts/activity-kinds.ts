// The kinds of activity rows, as the service writes them and the phone names them; plain code,
// so the client carries no schema code for it.

/** The kinds of thing a user does; 1 to 6 are the ones the activity screens name. */
export const ACTIVITY = { exam: 1, homework: 2, training: 3, video: 4, quiz: 5, signIn: 6, quizPublished: 7 } as const
export type ActivityType = (typeof ACTIVITY)[keyof typeof ACTIVITY]

/** What a row says was done (its `title1`); "/logs/teacherLog.do" matches its `titles` against these. */
export const ACTIVITY_WORDS: Record<ActivityType, string> = {
  1: '完成考试',
  2: '完成作业',
  3: '完成实训',
  4: '观看视频',
  5: '完成测验',
  6: '完成签到',
  7: '发布试卷',
}

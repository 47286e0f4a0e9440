import type { EvaluationRecord, EvaluationRow } from '../../contracts/evaluate'
import type { Evaluation } from './records'

/** An evaluation as the three lists show it. */
export function evaluationRow(evaluation: Evaluation): EvaluationRow {
  return {
    evaluateId: evaluation.evaluateId,
    title: evaluation.title,
    content: evaluation.state.content,
    expired: evaluation.expired,
    user: { realname: evaluation.teacherName },
    classGrade: { title: evaluation.classTitle },
    beginTime: evaluation.beginTime,
    endTime: evaluation.endTime,
  }
}

/** An evaluation with every field, as its detail gives it. */
export function evaluationRecord(evaluation: Evaluation): EvaluationRecord {
  return {
    ...evaluationRow(evaluation),
    classGrade: { classId: evaluation.classId, title: evaluation.classTitle },
    finalTime: evaluation.finalTime,
    ...evaluation.weights,
    ...evaluation.lists,
  }
}

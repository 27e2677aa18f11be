// The follow-up platform's plan for the demo user's first family member: one task with two forms.
import { DEMO_MEMBERS } from './people'

export interface FollowUpForm {
  fuPatPlanTaskFormId: string
  /**
   * Ties the form to its task: it repeats the fuPlanPatTaskId of an entry in FOLLOW_UP_TASKS, and
   * both forms below carry FT501.
   */
  fuPlanPatTaskId: string
  formName: string
  /** "0" to fill in, "1" submitted. */
  taskFormStatus: string
  questions: readonly { title: string; options: readonly string[] }[]
}

export const FOLLOW_UP_TASKS = Object.freeze([
  {
    fuPlanPatTaskId: 'FT501',
    patId: DEMO_MEMBERS[0].jiuzhenrenId,
    planName: '慢阻肺随访计划',
    taskName: '第1次随访',
    planDate: '2025-07-01',
    taskStatus: '0',
  },
])

/**
 * The freeze is shallow: the list cannot gain or lose forms, but a form's own fields stay
 * writable, and a changed taskFormStatus would be seen by every importer of this module.
 */
export const FOLLOW_UP_FORMS: readonly FollowUpForm[] = Object.freeze([
  {
    fuPatPlanTaskFormId: 'FF511',
    fuPlanPatTaskId: 'FT501',
    formName: '慢阻肺评估测试（CAT）',
    taskFormStatus: '0',
    questions: [
      { title: '咳嗽情况', options: ['从不咳嗽', '偶尔咳嗽', '经常咳嗽'] },
      { title: '活动后气喘', options: ['没有', '轻微', '明显'] },
    ],
  },
  {
    fuPatPlanTaskFormId: 'FF512',
    fuPlanPatTaskId: 'FT501',
    formName: '用药依从性问卷',
    taskFormStatus: '0',
    questions: [{ title: '近一周是否按时用药', options: ['是', '否'] }],
  },
])

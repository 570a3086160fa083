// The qualification step's form: its draft shape, the wire form the wizard
// takes, and the checks in the order the step runs them.
import { PERMANENT_END, toWireDate } from '../certificate/validityText'

export const QUALIFICATION_DRAFT_KEY = 'qualification_form_data'

export interface QualificationForm {
  uscc_photo: string
  uscc_type: string
  uscc_num: string
  uscc_name: string
  license_valid_type: string
  license_start_date: string
  license_end_date: string
  legal_name: string
  legal_phone: string
  legal_idcard_num: string
  legal_idcard_expiry_type: string
  idcard_start_date: string
  idcard_end_date: string
  legal_idcard_positive: string
  legal_idcard_negative: string
}

export function emptyQualificationForm(): QualificationForm {
  return {
    uscc_photo: '',
    uscc_type: '',
    uscc_num: '',
    uscc_name: '',
    license_valid_type: '',
    license_start_date: '',
    license_end_date: '',
    legal_name: '',
    legal_phone: '',
    legal_idcard_num: '',
    legal_idcard_expiry_type: '',
    idcard_start_date: '',
    idcard_end_date: '',
    legal_idcard_positive: '',
    legal_idcard_negative: '',
  }
}

/** A stored draft over the empty form; fields of the wrong kind are dropped. */
export function qualificationFromDraft(draft: unknown): QualificationForm {
  const form = emptyQualificationForm()
  if (draft && typeof draft === 'object' && !Array.isArray(draft)) {
    for (const key of Object.keys(form) as (keyof QualificationForm)[]) {
      const v = (draft as Record<string, unknown>)[key]
      if (typeof v === 'string') form[key] = v
      else if (typeof v === 'number') form[key] = String(v)
    }
  }
  return form
}

/** Shown date → wire date, "长久有效" → "permanent", other text unchanged. */
function stepWire(text: string): string {
  return text === PERMANENT_END ? 'permanent' : toWireDate(text)
}

/** The form as the wizard takes it (a copy). */
export function qualificationWireForm(form: QualificationForm): QualificationForm {
  return {
    ...form,
    license_start_date: toWireDate(form.license_start_date),
    idcard_start_date: toWireDate(form.idcard_start_date),
    license_end_date: stepWire(form.license_end_date),
    idcard_end_date: stepWire(form.idcard_end_date),
  }
}

const PHONE = /^1[3-9]\d{9}$/
const ID_NUMBER = /^(\d{15}|\d{18}|\d{17}[Xx])$/

/** The first failing check's toast, or null. */
export function qualificationError(f: QualificationForm): string | null {
  const rules: [boolean, string][] = [
    [!f.uscc_photo, '请上传营业执照照片'],
    [!f.uscc_type, '请输入商户类型'],
    [!f.uscc_num, '请输入营业执照号码'],
    [!f.uscc_name, '请输入企业名称'],
    [!f.legal_idcard_positive, '请上传身份证正面照片'],
    [!f.legal_idcard_negative, '请上传身份证反面照片'],
    [!f.legal_name, '请输入法人代表'],
    [!f.legal_phone, '请输入法人联系方式'],
    [!f.legal_idcard_num, '请输入法人身份证号'],
    [!f.legal_idcard_expiry_type, '请选择身份证有效期类型'],
    [!f.idcard_start_date, '请选择身份证开始日期'],
    [f.legal_idcard_expiry_type === 'date' && !f.idcard_end_date, '请选择身份证结束日期'],
    [!PHONE.test(f.legal_phone), '请输入正确的手机号码'],
    [!ID_NUMBER.test(f.legal_idcard_num), '请输入正确的身份证号码'],
  ]
  return rules.find(([failed]) => failed)?.[1] ?? null
}

// Props the three search boxes and their shared field have in common.
import type { PropType } from 'vue'

export const fieldProps = {
  /** Text in the field; pages bind it both ways (the prop in, `input` out). */
  value: { type: String, default: '' },
  placeholder: { type: String, default: '请输入搜索内容' },
  width: { type: String as PropType<string | undefined>, default: undefined },
  height: { type: String as PropType<string | undefined>, default: undefined },
  border: { type: String as PropType<string | undefined>, default: undefined },
} as const

/** Background of the band around the field; pages pass "transparent" to drop it. */
export const bandProps = {
  bgClor: { type: String, default: 'linear-gradient(134deg, #f52540 0%, #e8101e 100%)' },
} as const

/** The field's own props out of a box's props. */
export function fieldBindings(props: { value: string; placeholder: string; width?: string; height?: string; border?: string }) {
  return { value: props.value, placeholder: props.placeholder, width: props.width, height: props.height, border: props.border }
}

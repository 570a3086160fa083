// The rows of a long list, of which only those near the view are in the page:
// the page draws every row in the default slot as it always did (its v-for,
// keys and v-memo), one element per entry of `rows`, and this keeps in the
// document only the window around the scroll position, each row in a box
// whose measured height keeps the scroll height right. A row's own state must
// live in its record or its page, since a row scrolled far away is unmounted.
// A slot that draws something else than one element per row is drawn whole.
// `data-rows` tells how many rows the list holds, drawn or not.
//
// Vue takes a v-memo'd row as unchanged only while it is mounted, and clears
// the element of a row it unmounted once that update is over, even when the
// row was mounted again within it. So a row drawn here is never handed back
// once it left the window: when it comes back into view the slot is drawn
// again for a fresh one. A row never drawn is marked as held, so that a
// further page draws the new rows alone rather than every row out of view again.
import { computed, defineComponent, Comment, Fragment, Text, h, isVNode, onBeforeUnmount, onMounted, onUpdated, ref, shallowRef, type PropType, type VNode } from 'vue'
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/vue-virtual'

/** The elements a slot drew, fragments (v-for, v-if templates) opened and comments left out. */
export function slotElements(nodes: unknown, out: VNode[] = []): VNode[] {
  for (const node of Array.isArray(nodes) ? nodes : [nodes]) {
    if (Array.isArray(node)) slotElements(node, out)
    else if (!isVNode(node)) continue
    else if (node.type === Fragment) slotElements(node.children, out)
    else if (node.type === Comment) continue
    else if (node.type === Text && !String(node.children ?? '').trim()) continue
    else out.push(node)
  }
  return out
}

/** The nearest ancestor that scrolls vertically (the page's own scroll box for a page-long list). */
function scrollingAncestor(el: HTMLElement | null): HTMLElement | null {
  for (let at = el?.parentElement ?? null; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at)
    if (overflowY === 'auto' || overflowY === 'scroll') return at
  }
  return null
}

// rows drawn beyond each edge of the view: a screen reader's swipe past the last row on
// screen lands on a row that is there, whose scroll into view brings the next ones. One:
// each row more is drawn with every further page (a tall store card with its pictures
// made those frames miss 50 ms at three)
const OVERSCAN = 1
const FIRST_ESTIMATE = 120

// what a memo'd row never mounted holds in place of an element: Vue mounts it as a
// new row (its inner nodes never were), and until then its memo keeps it
const HELD = typeof document === 'undefined' ? ({} as Node) : document.createComment('held')

// a v-memo'd node keeps its memo on the node (not in Vue's public type)
const memoOf = (node: VNode): unknown => (node as VNode & { memo?: unknown }).memo

/** Marks the memo'd rows of `nodes` that were never drawn, nor are about to be, as held. */
function holdUndrawn(nodes: readonly VNode[], drawn: WeakSet<VNode>, shown: ReadonlySet<VNode>): void {
  for (const node of nodes) if (memoOf(node) && !node.el && !drawn.has(node) && !shown.has(node)) node.el = HELD
}

export default defineComponent({
  name: 'WindowedRows',
  props: {
    /** The records, in the order the slot draws them. */
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The scroll box; the nearest scrolling ancestor unless given. */
    scroller: { type: Function as PropType<() => HTMLElement | null>, default: undefined },
    /** Element of the window (e.g. "ul") and of each row's box (e.g. "li"). */
    tag: { type: String, default: 'div' },
    rowTag: { type: String, default: 'div' },
  },
  setup(props, { slots }) {
    const box = ref<HTMLElement | null>(null)
    const scrollEl = shallowRef<HTMLElement | null>(null)
    // where the rows start in the scroll box's content (what is drawn above them)
    const margin = ref(0)

    // a row's measured height follows its record: a row removed or changed above does not lend its height to another
    const ids = new WeakMap<object, number>()
    let lastId = 0
    const idOf = (row: unknown, index: number): number => {
      if (!row || typeof row !== 'object') return -1 - index
      let id = ids.get(row)
      if (id === undefined) ids.set(row, (id = ++lastId))
      return id
    }

    // rows not yet drawn count as the rows drawn so far, on average
    let measuredSum = 0
    let measuredCount = 0
    const estimate = (): number => (measuredCount ? Math.round(measuredSum / measuredCount) : FIRST_ESTIMATE)

    const virtualizer = useVirtualizer(
      computed(() => {
        const rows = props.rows
        return {
          count: rows.length,
          getScrollElement: () => scrollEl.value,
          estimateSize: estimate,
          overscan: OVERSCAN,
          scrollMargin: margin.value,
          getItemKey: (i: number) => idOf(rows[i], i),
          measureElement: (el: Element, entry: ResizeObserverEntry | undefined, v: Virtualizer<HTMLElement, Element>) => {
            const size = measureElement(el, entry, v)
            if (measuredCount < 200 && size > 0) {
              measuredSum += size
              measuredCount += 1
            }
            return size
          },
        }
      }),
    )

    function place(): void {
      const el = box.value
      const s = scrollEl.value
      if (!el || !s) return
      const at = Math.round(el.getBoundingClientRect().top - s.getBoundingClientRect().top - s.clientTop + s.scrollTop)
      if (at !== margin.value) margin.value = at
    }

    // after an update, once a frame: reading the box's place right after a patch would lay
    // the page out in the middle of the update, and again for every update of the frame
    let placeFrame = 0
    const placeSoon = (): void => {
      if (!placeFrame) placeFrame = requestAnimationFrame(() => ((placeFrame = 0), place()))
    }

    let anchorBefore = ''
    onMounted(() => {
      const s = props.scroller?.() ?? scrollingAncestor(box.value)
      scrollEl.value = s
      if (!s) return
      // the window keeps the scroll position itself: the browser's scroll anchoring would hold
      // what follows the rows (the tip) in view as the rows' box grows, and so stay at the bottom
      anchorBefore = s.style.overflowAnchor
      s.style.overflowAnchor = 'none'
      s.addEventListener('scroll', placeSoon, { passive: true })
      place()
    })
    onUpdated(placeSoon)
    onBeforeUnmount(() => {
      if (placeFrame) cancelAnimationFrame(placeFrame)
      placeFrame = 0
      const s = scrollEl.value
      if (!s) return
      s.removeEventListener('scroll', placeSoon)
      s.style.overflowAnchor = anchorBefore
    })

    const measure = (el: unknown): void => {
      if (el instanceof HTMLElement) virtualizer.value.measureElement(el)
    }

    // the slot's rows, drawn again only when what the slot reads changes (the rows, the page's
    // state) or the parent hands in a new slot: a scroll that moves the window, or a row's
    // measured height, would otherwise draw every row the list holds again
    const slotFn = shallowRef(slots.default)
    const slotNodes = computed(() => slotElements(slotFn.value?.()))
    // the slot drawn again in a render, for rows that came back: used until the slot's own inputs change
    let redrawn: { of: VNode[]; nodes: VNode[] } | null = null
    // rows ever handed to Vue, and those of the last render (mounted, or about to be)
    const drawn = new WeakSet<VNode>()
    let shown = new Set<VNode>()
    let heldIn: VNode[] | null = null
    const show = (node: VNode): VNode => {
      drawn.add(node)
      shown.add(node)
      return node
    }

    // windowed once the scroll box has been laid out: before that (or where nothing lays out) every row is drawn
    let laidOut = false

    return () => {
      if (slotFn.value !== slots.default) slotFn.value = slots.default
      const base = slotNodes.value
      let nodes = redrawn?.of === base ? redrawn.nodes : base
      const v = virtualizer.value
      if (!laidOut && (v.scrollRect?.height ?? 0) > 0) laidOut = true
      const windowed = laidOut && nodes.length === props.rows.length
      const keyOf = (node: VNode, index: number) => node.key ?? `row-${index}`
      const before = shown
      shown = new Set()
      if (!windowed) {
        return h('div', { ref: box, class: 'windowed-rows', 'data-rows': props.rows.length }, [
          h(
            props.tag,
            { class: 'windowed-rows__window' },
            nodes.map((node, i) => h(props.rowTag, { key: keyOf(node, i), class: 'windowed-rows__row', 'data-index': i }, [show(node)])),
          ),
        ])
      }
      const items = v.getVirtualItems()
      const gone = items.map((item) => nodes[item.index]).filter((node) => drawn.has(node) && !before.has(node))
      if (gone.length) {
        // unmounted rows count as changed for their memo, so the slot draws them anew
        for (const node of gone) node.el = null
        const again = slotElements(slotFn.value?.())
        if (again.length === nodes.length) redrawn = { of: base, nodes: (nodes = again) }
      }
      const first = items.length ? items[0].start - margin.value : 0
      const rows = items.map((item) => {
        const node = nodes[item.index]
        return h(props.rowTag, { key: keyOf(node, item.index), class: 'windowed-rows__row', 'data-index': item.index, ref: measure }, [show(node)])
      })
      // once for each drawing of the slot: a row held stays held until it is drawn
      if (heldIn !== nodes) holdUndrawn((heldIn = nodes), drawn, shown)
      return h('div', { ref: box, class: 'windowed-rows windowed-rows--on', 'data-rows': props.rows.length, style: { height: `${v.getTotalSize()}px` } }, [
        h(props.tag, { class: 'windowed-rows__window', style: { transform: `translateY(${first}px)` } }, rows),
      ])
    }
  },
})

/*
 * Mounts both charts into the document at a fixed size, drives them with clicks and pointer
 * events, and reads the outcome from SVG classes, texts and data attributes. The ring and line
 * helpers mount a chart with default props that a test may override, and register it in a shared
 * list that is emptied after each test. Legend taps take their coordinates from the layout
 * function itself, so they follow a change in entry widths, but the icon size and top edge passed
 * in must match the chart's own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { chartLegend } from './legend-layout'
import LineChart from './LineChart.vue'
import RingChart from './RingChart.vue'
import { FONT_SIZE } from './chart-style'

// The drawing's corner is the page's: a touch's client point is its place on the chart.
const mounted: VueWrapper[] = []
// splice(0) hands back the wrappers and empties the list in one step, so no chart is unmounted
// twice or left in document.body for the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

const SIZE = { width: 345, height: 250 }
const PEOPLE = [
  { name: '护理员', data: 33 },
  { name: '财务', data: 1 },
]

function ring(props: Record<string, unknown> = {}) {
  // The caller's props are spread last, so they replace the default items, subtitle or size.
  const w = mount(RingChart, { props: { items: PEOPLE, subtitle: '人事数据', ...SIZE, ...props }, attachTo: document.body })
  mounted.push(w)
  return w
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((t) => t.text())
/** The middle of a legend entry, as the chart lays it out (rows of 14 ending 11 above the bottom). */
function legendPoint(names: string[], index: number, icon: { width: number; height: number }, top: (rows: number) => number) {
  // The top edge is a function of the legend's height because the ring's legend is placed up from
  // the bottom, while the line chart's starts at a fixed 20.
  const { entries, height } = chartLegend(names, 345, icon)
  // Looked up by its index field, not by its position in the array. The ! only quiets the type
  // checker: with no such entry, reading e.x below throws.
  const e = entries.find((x) => x.index === index)!
  return { clientX: e.x + 4, clientY: top(height) + e.y }
}

describe('RingChart', () => {
  it('should draw a slice per item with its name and figure, the subtitle and the legend', () => {
    const w = ring()
    expect(w.findAll('path.slice')).toHaveLength(2)
    expect(texts(w, '.label-layer text')).toEqual(['护理员33', '财务1'])
    expect(texts(w, '.legend text')).toEqual(['护理员', '财务'])
    expect(w.find('svg').text()).toContain('人事数据')
    // The first two entries of CHART_COLORS, in the order of the items.
    expect(w.findAll('path.slice').map((p) => p.attributes('fill'))).toEqual(['#1890FF', '#91CB74'])
  })

  it('should label with the names alone and hide the legend when asked', () => {
    const w = ring({ legend: false, labelWithData: false })
    expect(texts(w, '.label-layer text')).toEqual(['护理员', '财务'])
    expect(w.find('.legend').exists()).toBe(false)
  })

  it('should draw an empty ring with its subtitle when there is nothing to draw', () => {
    const w = ring({ items: [], legend: false })
    expect(w.findAll('path.slice')).toHaveLength(0)
    expect(w.find('path.empty').exists()).toBe(true)
    expect(w.find('svg').text()).toContain('人事数据')
  })

  it('should show a tapped slice as name:data, and switch a tapped legend entry off and on', async () => {
    const w = ring()
    // The big slice sits at six o'clock; the centre is at 107 with a ring 41 to 71 from it.
    await w.find('svg').trigger('click', { clientX: 172.5, clientY: 107 + 56 })
    // The tap lands mid-band: 172.5 is half of 345, and 56 is about midway between the radii 41
    // and 71.
    expect(w.find('.chart-tip').text()).toBe('护理员:33')

    const entry = legendPoint(['护理员', '财务'], 0, { width: 10, height: 10 }, (h) => 250 - 6 - 5 - h)
    await w.find('svg').trigger('click', entry)
    // The legend tap also closes the tooltip that the slice tap opened.
    expect(w.find('.chart-tip').exists()).toBe(false)
    expect(texts(w, '.label-layer text')).toEqual(['财务1'])
    expect(w.find('.legend-entry[data-off]').text()).toBe('护理员')
    // The draw count stays: a switch is no new draw, and it is not animated again.
    expect(w.attributes('data-draws')).toBe('1')

    // The same point works again because a switched-off entry keeps its place in the legend.
    await w.find('svg').trigger('click', entry)
    expect(texts(w, '.label-layer text')).toEqual(['护理员33', '财务1'])
  })

  it('should count each new list as a draw and forget the switched-off entries', async () => {
    const w = ring()
    // 财务 is switched off first, so its label coming back below shows that the new list cleared the
    // switch.
    await w.find('svg').trigger('click', legendPoint(['护理员', '财务'], 1, { width: 10, height: 10 }, (h) => 250 - 6 - 5 - h))
    expect(texts(w, '.label-layer text')).toEqual(['护理员33'])
    await w.setProps({ items: [...PEOPLE, { name: '前台', data: 10 }] })
    expect(w.attributes('data-draws')).toBe('2')
    expect(w.attributes('data-items')).toBe('3')
    expect(texts(w, '.label-layer text')).toEqual(['护理员33', '财务1', '前台10'])
  })
})

describe('LineChart', () => {
  const WEEK = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
  const SERIES = [
    { name: '收入', data: [100, 200, 300, 400, 500, 600, 700] },
    { name: '支出', data: [10, 20, 30, 40, 50, 60, 70] },
  ]
  function line(props: Record<string, unknown> = {}) {
    const w = mount(LineChart, { props: { categories: WEEK, series: SERIES, ...SIZE, ...props }, attachTo: document.body })
    mounted.push(w)
    return w
  }
  // The scroll offset as the x-axis group carries it; 'translate(0 0)' means not scrolled.
  const shift = (w: VueWrapper) => w.find('.x-axis').attributes('transform')

  it('should draw a line per series over the labelled axes, with the legend and a scroll bar past five categories', () => {
    const w = line()
    expect(w.findAll('path.line')).toHaveLength(2)
    expect(texts(w, '.legend text')).toEqual(['收入', '支出'])
    expect(texts(w, '.x-axis text')).toEqual(WEEK)
    // The highest value, 700, gives steps of 200 up to 1000. At 10000 or less the labels stay
    // plain numbers, without the W.
    expect(texts(w, '.y-axis text')).toEqual(['0', '200', '400', '600', '800', '1000'])
    expect(w.find('.scroll-bar').exists()).toBe(true)
    expect(w.attributes('data-categories')).toBe('7')
    // Exactly five categories is the boundary: they all fit, so there is no scroll bar.
    expect(line({ categories: WEEK.slice(0, 5) }).find('.scroll-bar').exists()).toBe(false)
  })

  it('should tell the category under the finger, scroll with it and tell again where it lifts', async () => {
    const w = line()
    const svg = w.find('svg')
    // The third category is at the plot's middle before scrolling.
    const x = Number(w.findAll('.x-axis text')[2]!.attributes('x'))
    await svg.trigger('pointerdown', { clientX: x, clientY: 120, pointerId: 1 })
    expect(w.findAll('.chart-tip div').map((d) => d.text())).toEqual(['周三 收入:300', '周三 支出:30'])
    // 500 is more than the chart's whole width of 345, so the drag runs into the end of the scroll
    // range.
    await svg.trigger('pointermove', { clientX: x - 500, clientY: 120, pointerId: 1 })
    expect(shift(w)).not.toBe('translate(0 0)')
    // With five of seven categories visible, the end of the scroll has the first two off screen.
    // The first one shown is then 周三, which is why the tooltip reads the same as before the drag.
    await svg.trigger('pointerup', { clientX: x - 500, clientY: 120, pointerId: 1 })
    // Scrolled to the end, the finger lifts left of the plot: on the first category shown.
    expect(w.findAll('.chart-tip div').map((d) => d.text())).toEqual(['周三 收入:300', '周三 支出:30'])
    // A move without a finger down scrolls nothing.
    const at = shift(w)
    await svg.trigger('pointermove', { clientX: 0, clientY: 120, pointerId: 1 })
    expect(shift(w)).toBe(at)
  })

  it('should switch a line off and on from its legend entry, the axis following the lines shown', async () => {
    const w = line()
    const entry = legendPoint(['收入', '支出'], 0, { width: 25, height: FONT_SIZE }, () => 20)
    // The line chart answers its legend on pointerdown, where the ring chart's tests use click.
    await w.find('svg').trigger('pointerdown', entry)
    expect(w.findAll('path.line')).toHaveLength(1)
    // With 收入 off, the highest value left is 70, so the top label drops from 1000 to 100.
    expect(texts(w, '.y-axis text').at(-1)).toBe('100')
    await w.find('svg').trigger('pointerdown', entry)
    expect(w.findAll('path.line')).toHaveLength(2)
  })

  it('should scroll back to the start with new figures', async () => {
    const w = line()
    await w.find('svg').trigger('pointerdown', { clientX: 300, clientY: 120, pointerId: 1 })
    await w.find('svg').trigger('pointermove', { clientX: 100, clientY: 120, pointerId: 1 })
    await w.find('svg').trigger('pointerup', { clientX: 100, clientY: 120, pointerId: 1 })
    expect(shift(w)).not.toBe('translate(0 0)')
    // The figures are equal to the old ones; only the arrays and series objects are new. That
    // alone must count as a second draw, reset the scroll and close the tooltip.
    await w.setProps({ categories: [...WEEK], series: SERIES.map((s) => ({ ...s })) })
    expect(shift(w)).toBe('translate(0 0)')
    expect(w.find('.chart-tip').exists()).toBe(false)
    expect(w.attributes('data-draws')).toBe('2')
  })
})

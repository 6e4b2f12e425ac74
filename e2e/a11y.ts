// The walk's accessibility checks, as plain page scripts so that Chromium (Playwright) and WebKit
// (WebDriver) run the very same code: axe with the WCAG 2.2 AA and best-practice rules; a check that
// whatever takes a tap is a control the keyboard reaches, named in Chinese, with a hit area a gloved
// finger finds; and what large text breaks on a screen.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { FIXED_COLOURS } from './fixed-colours'

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']
/** The least hit area of a control, in CSS pixels, each way. */
export const TARGET_PX = 44

/** axe itself, to be evaluated in the page (it declares `window.axe`). */
export const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AuditResult {
  /** One text per rule that failed, with its nodes: empty when the screen passes. */
  findings: string[]
  /** Nodes per impact, the fixed colours not counted; and the fixed-colour nodes let through. */
  counts: Record<'critical' | 'serious' | 'moderate' | 'minor' | 'fixed', number>
}

/**
 * Runs axe on the document and calls back an `AuditResult`: critical, serious and moderate nodes
 * fail, but for contrast on a fixed colour where the design puts it. Arguments: the rule tags, the
 * fixed colours, the callback.
 */
export const AUDIT_SCRIPT = `
  var tags = arguments[0], fixed = arguments[1], done = arguments[arguments.length - 1]
  var failing = { critical: 1, serious: 1, moderate: 1 }
  function isFixed(rule, node) {
    if (rule !== 'color-contrast') return false
    var data = (node.any[0] && node.any[0].data) || {}
    var el = document.querySelector(node.target[node.target.length - 1])
    return !!el && fixed.some(function (f) {
      return (f.colour === data.fgColor || f.colour === data.bgColor) && !!el.closest(f.selector)
    })
  }
  window.axe.run(document, { runOnly: { type: 'tag', values: tags }, iframes: false, resultTypes: ['violations'] }).then(function (r) {
    var counts = { critical: 0, serious: 0, moderate: 0, minor: 0, fixed: 0 }
    var findings = []
    r.violations.forEach(function (v) {
      var kept = v.nodes.filter(function (n) {
        if (isFixed(v.id, n)) { counts.fixed++; return false }
        counts[n.impact || v.impact]++
        return failing[n.impact || v.impact]
      })
      if (kept.length) findings.push(v.id + ' (' + v.impact + '): ' + v.help + '\\n' + kept.map(function (n) {
        var why = (n.failureSummary || '').split('\\n')[1] || ''
        return '  ' + n.target.join(' ') + '  ' + why.trim()
      }).join('\\n'))
    })
    done({ findings: findings, counts: counts })
  }, function (e) { done({ findings: ['axe failed: ' + e.message], counts: {} }) })
`

/** Audits the page in Chromium. */
export async function auditPage(page: Page): Promise<AuditResult> {
  if (!(await page.evaluate('typeof window.axe === "object"'))) await page.evaluate(AXE_SOURCE)
  return page.evaluate(`new Promise(function (done) { (function () {${AUDIT_SCRIPT}})(${JSON.stringify(AXE_TAGS)}, ${JSON.stringify(FIXED_COLOURS)}, done) })`)
}

/**
 * Installed before the app starts: remembers every element that listens for clicks (Vue and Vant
 * attach each handler to its own element), so that the tap check knows what takes a tap.
 */
export const TAPS_INIT = `
  if (window.tapTargets) return
  var tapped = (window.tapTargets = new Set())
  var add = EventTarget.prototype.addEventListener
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (type === 'click' && this instanceof Element) tapped.add(this)
    return add.call(this, type, listener, options)
  }
`

/**
 * The elements of the visible screen (and of the layers above it) that take a tap but are no
 * control the keyboard reaches, or whose hit area is under the least size, and the controls without
 * a name in Chinese (or figures) that a screen reader could read out: one text each. Argument: the
 * least size in CSS pixels.
 */
export const TAP_TARGETS_SCRIPT = `
  var least = arguments[0]
  var problems = []
  // Not taps of their own: backdrops close their layer, which Escape and the layer's buttons do as
  // well; a chart is one picture to a screen reader, named by all that it shows, and its taps (a tip
  // of a slice, a legend entry hiding one) only change how the same figures are drawn.
  var NOT_TAPS = '.van-overlay, svg[role="img"]'
  var NATIVE = 'button, a[href], input, select, textarea, summary, label'
  var CONTROL = NATIVE + ', [role][tabindex]'
  var ROVING = { tab: 1, option: 1, radio: 1, menuitem: 1, menuitemradio: 1, menuitemcheckbox: 1, treeitem: 1, gridcell: 1 }
  function shown(el) {
    if (!el.isConnected || el.closest('[aria-hidden="true"], [inert]')) return false
    var r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    var s = getComputedStyle(el)
    if (s.visibility === 'hidden' || s.pointerEvents === 'none') return false
    var page = el.closest('section[data-page]')
    return !page || page.offsetParent !== null
  }
  function disabled(el) {
    return el.matches(':disabled, [aria-disabled="true"]')
  }
  function reachable(el) {
    if (el.matches(NATIVE)) return true
    var role = el.getAttribute('role')
    if (!role) return false
    if (el.tabIndex >= 0 && el.hasAttribute('tabindex')) return true
    // one stop per group, the arrow keys for the rest (tabs, options, radios)
    if (ROVING[role] && el.parentElement) {
      return Array.prototype.some.call(el.parentElement.querySelectorAll('[role="' + role + '"]'), function (o) { return o.tabIndex === 0 })
    }
    return false
  }
  function label(el) {
    var text = (el.getAttribute('aria-label') || el.textContent || '').replace(/\\s+/g, ' ').trim().slice(0, 24)
    var cls = typeof el.className === 'string' ? el.className.trim().split(/\\s+/).slice(0, 2).join('.') : ''
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '') + (text ? ' "' + text + '"' : '')
  }
  // The run of points through the centre, each way, where a finger lands on the element.
  function hits(el, x, y, dx, dy) {
    var n = 0
    for (var i = 1; i < 400; i++) {
      var px = x + dx * i, py = y + dy * i
      if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) break
      var at = document.elementFromPoint(px, py)
      if (!at || !el.contains(at)) break
      n++
    }
    return n
  }
  function hitArea(el) {
    var r = el.getBoundingClientRect()
    var x = Math.round(r.left + r.width / 2), y = Math.round(r.top + r.height / 2)
    var at = document.elementFromPoint(x, y)
    if (!at || !el.contains(at)) return null
    return { w: 1 + hits(el, x, y, -1, 0) + hits(el, x, y, 1, 0), h: 1 + hits(el, x, y, 0, -1) + hits(el, x, y, 0, 1) }
  }
  // An element whose tap lands on another control (one whose hit box covers it, as a card's link
  // covers the card) is no target of its own: that control is checked instead.
  function coveredByControl(el) {
    if (el.matches(CONTROL)) return false
    var r = el.getBoundingClientRect()
    var at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    var control = at && at.closest(CONTROL)
    return !!control && control !== el && !control.contains(el)
  }
  function clipped(el) {
    var r = el.getBoundingClientRect()
    for (var a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (getComputedStyle(a).overflow === 'visible') continue
      var box = a.getBoundingClientRect()
      if (r.top < box.top - 1 || r.bottom > box.bottom + 1 || r.left < box.left - 1 || r.right > box.right + 1) return true
    }
    return false
  }
  // what a screen reader reads for a control, roughly: enough to tell a missing or foreign name
  function spoken(el) {
    var by = el.getAttribute('aria-labelledby')
    var named = by ? by.split(' ').map(function (id) { var l = document.getElementById(id); return l ? l.textContent : '' }).join(' ') : ''
    var labels = el.labels ? Array.from(el.labels).map(function (l) { return l.textContent }).join(' ') : ''
    var pictures = Array.from(el.querySelectorAll('img[alt]')).map(function (i) { return i.alt }).join(' ')
    return [el.getAttribute('aria-label'), named, labels, el.textContent, pictures, el.getAttribute('title'), el.getAttribute('placeholder')].join(' ')
  }
  var CJK_OR_FIGURES = /[\\u3400-\\u9fff0-9]/
  Array.from(document.querySelectorAll(CONTROL)).forEach(function (el) {
    if (!shown(el) || el.matches('label, input[type="hidden"]') || (el.tabIndex < 0 && !el.matches(NATIVE))) return
    if (!CJK_OR_FIGURES.test(spoken(el))) problems.push(label(el) + ': no name in Chinese')
  })
  Array.from(window.tapTargets || []).forEach(function (el) {
    // a label's tap goes to its field, which is checked itself
    if (!shown(el) || el.matches(NOT_TAPS) || el.control) return
    // in the middle of the view, clear of the fixed bars
    el.scrollIntoView({ block: 'center', inline: 'center' })
    if (coveredByControl(el)) return
    if (!disabled(el) && !reachable(el)) problems.push(label(el) + ': takes a tap but the keyboard cannot reach it')
    // a wheel's option half out of its window is tapped once the wheel turns it in
    if (clipped(el)) return
    // covered where it stands, by the header or a sticky bar: judged by its own box
    var r = el.getBoundingClientRect()
    var area = hitArea(el) || { w: Math.round(r.width), h: Math.round(r.height) }
    if (area.w < least || area.h < least) problems.push(label(el) + ': hit area ' + area.w + '×' + area.h)
  })
  return problems
`

/** Installs `TAPS_INIT` in a Chromium page, before any of its scripts run. */
export async function watchTaps(page: Page): Promise<void> {
  await page.addInitScript(`(function () {${TAPS_INIT}})()`)
}

/** The tap check in Chromium; the page must watch its taps (`watchTaps`) from the start. */
export function tapProblems(page: Page): Promise<string[]> {
  return page.evaluate(`(function () {${TAP_TARGETS_SCRIPT}})(${TARGET_PX})`)
}

/**
 * What large text breaks on a screen, one text each: text that runs off the window's side, text cut
 * off by its box (but for an ellipsis that the design puts there), text drawn over other text, and
 * controls that cannot be scrolled into view or stay covered there. Argument: the screen's path.
 */
export const LARGE_TEXT_SCRIPT = `
  var path = arguments[0]
  var screen = document.querySelector('section[data-page="' + path + '"]')
  var problems = []
  if (!screen) return ['no screen ' + path]
  var layers = [screen].concat(Array.from(document.querySelectorAll('.tab-bar, .van-popup, .van-dialog')))
  function hidden(el) {
    if (el.closest('[aria-hidden="true"]')) return true
    var s = getComputedStyle(el)
    return s.visibility === 'hidden' || s.display === 'none' || Number(s.opacity) === 0
  }
  function scrolls(s) { return s === 'auto' || s === 'scroll' }
  function name(el) {
    var cls = typeof el.className === 'string' ? el.className.trim().split(/\\s+/)[0] : ''
    return el.tagName.toLowerCase() + (cls ? '.' + cls : '')
  }
  var width = document.documentElement.clientWidth
  var texts = []
  layers.forEach(function (layer) {
    var walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT)
    for (var n = walker.nextNode(); n; n = walker.nextNode()) {
      var el = n.parentElement
      if (!el || !n.textContent.trim() || hidden(el)) continue
      var range = document.createRange()
      range.selectNodeContents(n)
      var rects = Array.from(range.getClientRects()).filter(function (r) { return r.width > 1 && r.height > 1 })
      if (!rects.length) continue
      var what = name(el) + ' "' + n.textContent.trim().slice(0, 12) + '"'
      var sideways = false, cut = null
      for (var a = el; a && a !== document.body; a = a.parentElement) {
        var s = getComputedStyle(a)
        if (scrolls(s.overflowX)) sideways = true
        if (a === el && (s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none')) break
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          var box = a.getBoundingClientRect()
          rects.forEach(function (r) {
            var outX = !scrolls(s.overflowX) && (r.left < box.left - 1 || r.right > box.right + 1)
            var outY = !scrolls(s.overflowY) && (r.top < box.top - 1 || r.bottom > box.bottom + 1)
            if ((outX || outY) && !cut) cut = name(a)
          })
          if (scrolls(s.overflowX) || scrolls(s.overflowY)) break
        }
      }
      // a chart's drawing clips and pans its own labels
      var drawn = !!el.closest('svg')
      if (cut && !drawn) problems.push(what + ': cut off by ' + cut)
      if (!sideways && !drawn && rects.some(function (r) { return r.right > width + 1 || r.left < -1 })) problems.push(what + ': runs off the side')
      // what shows of it: inside its scroller's window, in its layer of the fixed bars
      var layer = null, view = null
      for (var f = el; f && f !== document.body; f = f.parentElement) {
        var fs = getComputedStyle(f)
        if (!view && (scrolls(fs.overflowY) || scrolls(fs.overflowX))) view = f.getBoundingClientRect()
        if (fs.position === 'fixed' || fs.position === 'sticky') { layer = f; break }
      }
      rects.forEach(function (r) {
        var shown = view ? {
          left: Math.max(r.left, view.left), right: Math.min(r.right, view.right),
          top: Math.max(r.top, view.top), bottom: Math.min(r.bottom, view.bottom),
        } : r
        if (shown.right > shown.left && shown.bottom > shown.top) texts.push({ el: el, r: shown, what: what, layer: layer })
      })
    }
  })
  for (var i = 0; i < texts.length; i++) {
    for (var j = i + 1; j < texts.length; j++) {
      var p = texts[i], q = texts[j]
      // content scrolls under the fixed bars: only text of one layer may not overlap
      if (p.layer !== q.layer || p.el === q.el || p.el.contains(q.el) || q.el.contains(p.el)) continue
      var w = Math.min(p.r.right, q.r.right) - Math.max(p.r.left, q.r.left)
      var h = Math.min(p.r.bottom, q.r.bottom) - Math.max(p.r.top, q.r.top)
      if (w > 2 && h > 2) problems.push(p.what + ' and ' + q.what + ': drawn over each other')
    }
  }
  var CONTROLS = 'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="radio"]'
  layers.forEach(function (layer) {
    Array.from(layer.querySelectorAll(CONTROLS)).forEach(function (el) {
      if (hidden(el)) return
      var r = el.getBoundingClientRect()
      if (r.width === 0 || r.height === 0) return
      el.scrollIntoView({ block: 'center', inline: 'center' })
      r = el.getBoundingClientRect()
      var label = name(el) + ' "' + (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 12) + '"'
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return problems.push(label + ': out of reach')
      // somewhere on it a finger lands on it
      var at = null
      for (var fx = 0.1; fx < 1; fx += 0.2) {
        for (var fy = 0.1; fy < 1; fy += 0.4) {
          var x = Math.min(Math.max(r.left + r.width * fx, 0), innerWidth - 1), y = Math.min(Math.max(r.top + r.height * fy, 0), innerHeight - 1)
          at = document.elementFromPoint(x, y)
          if (at && (el.contains(at) || at.contains(el))) return
        }
      }
      problems.push(label + ': covered by ' + (at ? name(at) : 'nothing'))
    })
  })
  return Array.from(new Set(problems))
`

// Colours the design fixes itself, kept whatever their contrast: the one place where the walk's
// accessibility audit lets a contrast finding pass, and only on these elements with these colours.
// Anywhere else the same colour has to meet the contrast minimum like any other.
export interface FixedColour {
  /** Elements that carry the colour: a contrast finding counts as fixed only on one of them or inside it. */
  selector: string
  /** The colour as the audit reports it, in lower-case hex, as the text or as its background. */
  colour: string
  /** Where the design asks for it. */
  what: string
}

const ORDER_TABS = ['pages/tabbar/taekout/taekout', 'pages/taekout/index/index']
  .map((page) => `[data-page="${page}"] .tab-strip-tab.is-active`)
  .join(', ')

export const FIXED_COLOURS: FixedColour[] = [
  { selector: '.tab-bar .tab-text', colour: '#23c599', what: "the tab bar's selected tab" },
  { selector: '.login-button--active', colour: '#29cc70', what: 'the login button, white on green, and the form buttons drawn like it' },
  { selector: '.app-modal .van-dialog__confirm', colour: '#29cc70', what: "the logout dialog's confirm button (other dialogs use the darker green)" },
  { selector: '.van-picker__confirm', colour: '#29cc70', what: "the pickers' theme colour on the resident board, the birthday and the health form" },
  { selector: '.work-hit .work-state--open', colour: '#29cc70', what: 'the "完成" label of a search hit for nursing work' },
  { selector: ORDER_TABS, colour: '#29cc70', what: "the order lists' selected tab" },
  { selector: '[data-page="pages/taekout/order-details/order-details"] .nav-bar', colour: '#2acc70', what: "the order details' navigation bar, white on green" },
  ...['#29cc70', '#2a8dff', '#fba432', '#ff5257', '#fb8732'].map((colour) => ({
    selector: '.kanban-counts .count-number',
    colour,
    what: "the resident board's care-type counts, coloured by position",
  })),
  { selector: '.floors-row--on', colour: '#12b35d', what: "the floor list's selected building" },
  { selector: '[data-page="pages/extend/approvaldetails/approvaldetails"] .reject', colour: '#ff5257', what: "the approval details' reject button, in the design's red" },
]

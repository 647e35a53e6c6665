// The fixed demo orders of the order list.
import { staticUrl } from '@/platform/assets'

export interface OrderBook {
  book_name: string
  /** Price of one copy in fen. */
  sell_price: string
  cover_image: string
  num: number | string
}

export interface Order {
  id: number
  order_id: string
  /** "0" 待支付, "1" 已支付, "2" 进行中, "3" 已完成, "4" 已取消. */
  status: string
  type: string
  goods_name: string
  user_id: number
  addr_id: number
  sushe: string
  app_userid: number
  /**
   * Keyed by book id, so a book appears once per order and its copies are counted in `num`.
   */
  attach: Record<string, OrderBook>
  /** Total in yuan, two decimals. */
  price: string
}

const book = (name: string, price: string, cover: string) => ({
  book_name: name,
  sell_price: price,
  cover_image: staticUrl(`/static/community/${cover}.png`),
})
export const BOOKS: Record<string, Omit<OrderBook, 'num'>> = {
  1: book('高等数学（第七版）上册', '1000', 'book1'),
  3: book('大学英语综合教程 1', '1100', 'book3'),
  5: book('线性代数（第六版）', '920', 'book5'),
  17: book('大学物理学 上册', '1740', 'book17'),
  24: book('概率论与数理统计', '1040', 'book24'),
  26: book('C程序设计（第五版）', '1160', 'book26'),
}

/**
 * Order number, status, pairs of book id and copies, total in yuan. The total is written by hand
 * and must match the prices in BOOKS: two of book 3 and two of book 5 are 2 × 1100 + 2 × 920 =
 * 4040 fen, "40.40".
 */
const ROWS: Array<[string, string, Array<[number, number]>, string]> = [
  ['20190816103156', '0', [[1, 1]], '10.00'],
  ['20190816000113', '0', [[3, 1]], '11.00'],
  [
    '20190815231334',
    '1',
    [
      [3, 2],
      [5, 2],
    ],
    '40.40',
  ],
  [
    '20190815231255',
    '4',
    [
      [3, 1],
      [5, 1],
    ],
    '20.20',
  ],
  ['20190815231147', '1', [[1, 1]], '10.00'],
  ['20190815230709', '4', [[1, 1]], '10.00'],
  ['20190813134847', '4', [[26, 1]], '11.60'],
  ['20190712235556', '4', [[1, 1]], '10.00'],
  ['20190711190921', '4', [[17, 1]], '17.40'],
  ['20190711190912', '0', [[24, 1]], '10.40'],
]

/**
 * Ids follow the row position, 100 to 109, so inserting a row shifts those after it. Each book is
 * spread into a new object, keeping `num` out of the shared BOOKS entry. The `!` holds only while
 * every id in ROWS has an entry in BOOKS.
 */
export const ORDERS: Order[] = ROWS.map(([order_id, status, books, price], i) => ({
  id: 100 + i,
  order_id,
  status,
  type: 'BOOKSELL',
  goods_name: '精品二手书',
  user_id: 1,
  addr_id: 1,
  sushe: '',
  app_userid: 1,
  attach: Object.fromEntries(books.map(([id, num]) => [String(id), { ...BOOKS[id]!, num }])),
  price,
}))

/**
 * Number keys become text in an object, so a status such as "0" finds its entry directly.
 */
export const STATUS: Record<string, { text: string; colour: string }> = {
  0: { text: '待支付', colour: '#e54d42' },
  1: { text: '已支付', colour: '#39b54a' },
  2: { text: '进行中', colour: '#e54d42' },
  3: { text: '已完成', colour: '#0081ff' },
  4: { text: '已取消', colour: '#aaaaaa' },
}

/** A price in fen as a plain number of yuan, without trailing zeros ("920" → "9.2"). */
export function yuan(fen: string): string {
  return String(Number(fen) / 100)
}

/** The number of copies in an order. */
export function copies(order: Order): number {
  // `num` may be text, so it is converted before adding; otherwise "2" would be joined on instead
  // of summed. An order without books gives 0.
  return Object.values(order.attach).reduce((n, b) => n + Number(b.num), 0)
}

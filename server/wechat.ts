// Stand-in WeChat service for the browser build: demo identities, OAuth access tokens and user information.
// Routes (under /School/wechat/):
//   GET  identities            → [{ id, nickname, headimgurl }] for the sign-in chooser
//   POST oauth/authorize {id}  → { access_token, openid } (the OAuth result)
//   GET  sns/userinfo?access_token=&openid= → the user-information record, or { errcode, errmsg }
//   GET  avatar/<id>.svg       → the identity's picture
//   POST pay/confirm {the seven app-payment values} → records the payment, as WeChat's notification would
import type { IncomingMessage, ServerResponse } from 'node:http'
import { randomBytes } from 'node:crypto'
import { table, type Model, type Row } from './model.ts'
import { confirmPrepay } from './payments.ts'

/**
 * The chooser and the picture address use id, while access tokens are bound to openid;
 * oauth/authorize is where the first is exchanged for the second.
 */
export interface WeChatIdentity extends Row {
  id: string
  openid: string
  unionid: string
  nickname: string
  sex: number
  province: string
  city: string
  country: string
  /** Background colour of the generated picture. */
  colour: string
}

/**
 * expires is a point in time in milliseconds, on the same scale as Date.now().
 */
interface AccessTokenRow extends Row {
  token: string
  openid: string
  expires: number
}

/**
 * 7200 seconds, or two hours, in milliseconds.
 */
export const ACCESS_TOKEN_TTL_MS = 7200 * 1000

export function identities(model: Model): WeChatIdentity[] {
  return table<WeChatIdentity>(model, 'wechatIdentities')
}

/**
 * An absent or empty open id gives undefined without a search, so it can never match a row.
 */
export function identityByOpenid(model: Model, openid: string | undefined): WeChatIdentity | undefined {
  return openid ? identities(model).find((i) => i.openid === openid) : undefined
}

export function issueAccessToken(model: Model, openid: string, now = Date.now()): string {
  const token = randomBytes(24).toString('hex')
  // The sweep below changes this array in place and runs from the end, because splice shifts the
  // later rows down and a forward loop would skip the one after each removal.
  const rows = table<AccessTokenRow>(model, 'wechatTokens')
  // Expired tokens are dropped as new ones are made.
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i].expires <= now) rows.splice(i, 1)
  rows.push({ token, openid, expires: now + ACCESS_TOKEN_TTL_MS })
  return token
}

/** The access token is live and was issued for this open id. */
export function verifyAccessToken(
  model: Model,
  token: string | undefined,
  openid: string | undefined,
  now = Date.now(),
): boolean {
  // Absent and empty values are refused before any lookup.
  if (!token || !openid) return false
  const row = table<AccessTokenRow>(model, 'wechatTokens').find((r) => r.token === token)
  // A token issued at time 0 expires at 7200000: it is accepted at 7199999 and refused at 7200000,
  // the same boundary at which issueAccessToken drops it. The open id must match too, so a token
  // cannot be used to read another identity.
  return !!row && row.expires > now && row.openid === openid
}

/**
 * base has to end in "/". The avatar route takes only letters, digits, "_" and "-", which
 * encodeURIComponent leaves unchanged, so an id made of these finds its picture.
 */
export function avatarUrl(base: string, id: string): string {
  return `${base}wechat/avatar/${encodeURIComponent(id)}.svg`
}

/** The user-information record as WeChat's sns/userinfo gives it. */
export function userInfo(i: WeChatIdentity, base: string) {
  return {
    openid: i.openid,
    nickname: i.nickname,
    sex: i.sex,
    province: i.province,
    city: i.city,
    country: i.country,
    headimgurl: avatarUrl(base, i.id),
    privilege: [] as string[],
    unionid: i.unionid,
  }
}

/**
 * This ends the response, so a caller must write nothing after it. no-store keeps replies that
 * carry access tokens out of caches.
 */
function json(res: ServerResponse, status: number, v: unknown): void {
  res.statusCode = status
  res.setHeader('content-type', 'application/json; charset=utf-8')
  res.setHeader('cache-control', 'no-store')
  res.end(JSON.stringify(v))
}

/**
 * Past the limit, chunks are dropped but still read, so "end" arrives and the promise settles.
 * With chunks of 3000 and 2000 bytes only the first is kept. A stream error gives an empty string,
 * so callers need no catch.
 */
function readBody(req: IncomingMessage, limit = 4096): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size <= limit) chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    req.on('error', () => resolve(''))
  })
}

/**
 * JSON is tried first and form encoding only when parsing throws. {"id":7} gives "" because the
 * value is not a string, while id=a1 is not JSON and gives "a1" through the form branch.
 */
function bodyField(text: string, key: string): string {
  try {
    const v = JSON.parse(text) as Record<string, unknown>
    return typeof v?.[key] === 'string' ? (v[key] as string) : ''
  } catch {
    return new URLSearchParams(text).get(key) ?? ''
  }
}

/**
 * Numeric references such as "&#60;" for "<" hold in both XML text and attributes.
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function avatarSvg(i: WeChatIdentity): string {
  // Spreading splits by code point, so an emoji at the start of a nickname stays whole where
  // indexing the string would cut it in half. An empty nickname falls back to the fixed character.
  const letter = escapeXml([...i.nickname][0] ?? '微')
  // The colour goes into the fill attribute unescaped, so only "#" with three to six hex digits
  // gets through and anything else becomes the default green.
  const colour = /^#[0-9a-fA-F]{3,6}$/.test(i.colour) ? i.colour : '#07c160'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 132 132"><rect width="132" height="132" fill="${colour}"/><text x="66" y="84" font-size="56" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
}

/** Answers a request under /School/wechat/; false when the path is not one of its routes. */
export async function wechatRoutes(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  url: URL,
  model: Model,
  base: string,
): Promise<boolean> {
  // The list leaves out openid and unionid; a client learns the open id only from oauth/authorize.
  if (path === 'identities' && req.method === 'GET') {
    json(
      res,
      200,
      identities(model).map((i) => ({ id: i.id, nickname: i.nickname, headimgurl: avatarUrl(base, i.id) })),
    )
    return true
  }
  if (path === 'oauth/authorize') {
    // The comma expression sends the reply and then yields true. The two POST routes answer a
    // wrong method themselves, whereas the GET routes let it fall through to false.
    if (req.method !== 'POST') return (json(res, 405, { errcode: 43002, errmsg: 'require POST method' }), true)
    const id = bodyField(await readBody(req), 'id')
    const who = identities(model).find((i) => i.id === id)
    // Failures here have status 200 and an errcode, so a client must look at the body to tell them
    // from success.
    if (!who) return (json(res, 200, { errcode: 40013, errmsg: 'invalid identity' }), true)
    json(res, 200, { access_token: issueAccessToken(model, who.openid), openid: who.openid })
    return true
  }
  if (path === 'sns/userinfo' && req.method === 'GET') {
    const token = url.searchParams.get('access_token') ?? ''
    const openid = url.searchParams.get('openid') ?? ''
    const who = identityByOpenid(model, openid)
    // An unknown open id, an expired token and a token issued for someone else all get the same
    // reply.
    if (!who || !verifyAccessToken(model, token, openid)) {
      return (
        json(res, 200, { errcode: 40001, errmsg: 'invalid credential, access_token is invalid or not latest' }),
        true
      )
    }
    json(res, 200, userInfo(who, base))
    return true
  }
  if (path === 'pay/confirm') {
    if (req.method !== 'POST') return (json(res, 405, { errcode: 43002, errmsg: 'require POST method' }), true)
    // The request stream can be read only once, so the text is kept and each of the seven values
    // is picked from it. A value that is absent reaches confirmPrepay as an empty string.
    const text = await readBody(req)
    const keys = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const
    const result = confirmPrepay(model, Object.fromEntries(keys.map((k) => [k, bodyField(text, k)])))
    json(
      res,
      200,
      result === 'paid'
        ? { return_code: 'SUCCESS', result_code: 'SUCCESS' }
        : { return_code: 'FAIL', return_msg: result },
    )
    return true
  }
  const pic = /^avatar\/([A-Za-z0-9_-]+)\.svg$/.exec(path)
  if (pic && req.method === 'GET') {
    const who = identities(model).find((i) => i.id === pic[1])
    // An unknown picture is reported as not handled, before anything is written, so the caller can
    // still answer.
    if (!who) return false
    res.statusCode = 200
    res.setHeader('content-type', 'image/svg+xml')
    res.setHeader('x-content-type-options', 'nosniff')
    // An SVG opened on its own is a document; this policy keeps it from running scripts or loading
    // anything, and allows only inline styles.
    res.setHeader('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    res.end(avatarSvg(who))
    return true
  }
  // Nothing has been sent at this point, so the response is still the caller's to finish.
  return false
}

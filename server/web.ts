// The platform's own web pages that the app opens in its web view: articles, the user
// agreement, the privacy policy and the map of a watch's last position. Written here, small.
import type { FastifyInstance } from 'fastify'
import type { Db } from './lib'

/**
 * Writes each of the five HTML-special characters as a decimal reference, so `<` becomes `&#60;`.
 * Both quote marks are covered, which lets the result stand inside a quoted attribute as well as
 * in text. Null and undefined give an empty string.
 */
const esc = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/**
 * Only the title is escaped here. `body` and `script` go in as they are, so callers must escape
 * stored values before passing them. The script comes after the body because it looks up elements
 * by id as soon as it runs.
 */
function doc(title: string, body: string, script = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${esc(title)}</title><style>
body{margin:0;padding:16px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#222;background:#fff}
h1{font-size:19px;line-height:1.4;margin:0 0 8px}h2{font-size:16px;margin:18px 0 6px}.meta{color:#666;font-size:13px;margin-bottom:12px}
img{max-width:100%;border-radius:6px;display:block;margin:10px 0}p{margin:8px 0}
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`
}

/**
 * Pairs of heading and paragraph in page order; `sections` reads exactly these two places of each
 * row.
 */
const AGREEMENT = [
  ['一、服务内容', '本应用为会员提供健康商品购买、医生咨询、健康档案与设备数据管理等服务。'],
  ['二、账号', '会员以手机号注册并自行保管密码；因会员泄露密码造成的损失由会员自行承担。'],
  ['三、会员义务', '会员应提供真实的个人与家庭成员信息，不得冒用他人身份或上传违法内容。'],
  ['四、健康信息', '应用内的健康数据与建议仅供参考，不能代替医生的面诊与诊断。'],
  ['五、协议变更', '协议更新后将在应用内公布，继续使用即视为同意更新后的协议。'],
]
const PRIVACY = [
  ['一、我们收集的信息', '手机号、昵称、头像、家庭成员信息、测量数据，以及为完成订单所需的收货地址。'],
  ['二、信息的使用', '仅用于提供您选择的服务；未经您同意，不会向第三方提供您的个人信息。'],
  ['三、家庭档案', '只有经您同意的家庭成员可以查看您的健康档案，您可以随时撤回。'],
  ['四、信息安全', '身份证号等敏感信息在展示时脱敏，传输全程加密。'],
  ['五、您的权利', '您可以查询、更正、删除个人信息，或注销账号；退出登录后本机不再保留您的个人记录。'],
]
const sections = (list: string[][]) => list.map(([h, p]) => `<h2>${esc(h)}</h2><p>${esc(p)}</p>`).join('')

// The map page reads its position from the hash ("#/?lon=..&lat=..", the keys as the app sends them).
const MAP_SCRIPT = `
var q = new URLSearchParams((location.hash.split('?')[1] || ''));
var a = Number(q.get('lon')), b = Number(q.get('lat'));
var ok = isFinite(a) && isFinite(b) && q.get('lon') !== '' && q.get('lat') !== '' && q.get('lon') !== null;
document.getElementById('pos').textContent = ok ? ('位置：' + a.toFixed(5) + ', ' + b.toFixed(5)) : '暂无位置信息';
document.getElementById('pin').style.display = ok ? '' : 'none';`

/**
 * The ids `pos` and `pin` must match the lookups in MAP_SCRIPT. The drawing itself is fixed:
 * coordinates change only the text line and whether the pin shows.
 */
const MAP = `<h1>手表位置</h1><p class="meta" id="pos">定位中…</p>
<svg viewBox="0 0 300 300" width="100%" role="img" aria-label="位置地图" style="background:#eef3ea;border-radius:8px">
<g stroke="#fff" stroke-width="10"><path d="M0 90H300M0 210H300M80 0V300M200 0V300"/></g>
<g stroke="#fff" stroke-width="4"><path d="M0 150H300M140 0V300"/></g>
<g id="pin"><circle cx="150" cy="150" r="26" fill="#ff5959" opacity=".2"/><path d="M150 160c-14-18-20-28-20-38a20 20 0 0140 0c0 10-6 20-20 38z" fill="#ff5959"/><circle cx="150" cy="122" r="7" fill="#fff"/></g>
</svg>`

export function registerWebPages(app: FastifyInstance, db: Db) {
  const html = (s: string) => ({ type: 'text/html; charset=utf-8', body: s })
  const send = (res: { type(t: string): { send(b: string): unknown } }, p: { type: string; body: string }) => res.type(p.type).send(p.body)
  app.get('/register/userAgreement.html', async (_req, res) => send(res, html(doc('用户协议', `<h1>用户协议</h1>${sections(AGREEMENT)}`))))
  app.get('/yinsi.html', async (_req, res) => send(res, html(doc('隐私政策', `<h1>隐私政策</h1>${sections(PRIVACY)}`))))
  // Browsers keep the hash to themselves, so one answer serves every position and the script fills
  // it in.
  app.get('/pages/', async (_req, res) => send(res, html(doc('手表位置', MAP, MAP_SCRIPT))))
  // Articles by the address the app opens: "/admin/" and the article's url, query and all.
  app.get('/admin/*', async (req, res) => {
    const raw = (req.params as { '*': string })['*']
    // Both sides are cut at the first `?` before comparing, so a stored `a/b.html?id=3` matches a
    // wanted `a/b.html`.
    const wanted = raw.split('?')[0]
    const a = db.list('cmsArticles').find((x) => String(x.url ?? '').split('?')[0] === wanted)
    if (!a) return res.code(404).type('text/html; charset=utf-8').send(doc('页面不存在', '<h1>页面不存在</h1><p>该文章已下线。</p>'))
    // Picture names are resolved under `/img/`; an article without `pics` yields an empty string
    // and no gap in the page.
    const pics = ((a.pics as string[]) ?? []).map((p) => `<img src="/img/${esc(p)}" alt="">`).join('')
    // `pics` is already markup and must not be escaped again. The stock paragraph replaces only a
    // null or missing summary; an empty one stays empty.
    const body = `<h1>${esc(a.title)}</h1><p class="meta">${esc(a.createTime)}</p>${pics}<p>${esc(a.summary ?? '坚持规律作息、合理饮食和适量运动，按时测量并记录健康数据，有异常及时咨询医生。')}</p>`
    // The title goes in raw because `doc` escapes it; escaping here too would turn `&` into a
    // visible `&#38;`.
    return send(res, html(doc(String(a.title), body)))
  })
}

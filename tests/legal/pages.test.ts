// @vitest-environment happy-dom
// The legal pages as the app's web view receives them: bytes, export form,
// placeholders and the numbering a reader relies on.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

// Path functions rather than `new URL`: under happy-dom the global URL is the
// simulated one, which does not resolve file addresses.
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * Read without an encoding, so callers get the raw bytes; the byte-order mark and the equality of
 * two files can only be checked on those.
 */
const bytes = (name: string) => readFileSync(join(ROOT, name))
const BOM = [0xef, 0xbb, 0xbf]

function load(name: string): Document {
  // With fatal set, malformed UTF-8 throws here instead of turning into replacement characters.
  // The decoder also drops a leading byte-order mark, so the parsed text never starts with one.
  const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes(name))
  return new DOMParser().parseFromString(text, 'text/html')
}

/**
 * Collapses each whitespace run, no-break and full-width spaces included, to one plain space; null
 * becomes the empty string. Line wrapping in the HTML source therefore cannot affect a comparison.
 */
const squash = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim()
const paragraphs = (doc: Document) => [...doc.body.querySelectorAll('p')].map((p) => squash(p.textContent))

/** Top-level numbers ("12. ...") and sub-numbers ("12.3 ...") in reading order. */
function numbering(lines: string[]) {
  const sections: number[] = []
  const subsections = new Map<number, number[]>()
  for (const line of lines) {
    // The lookahead keeps clause numbers out: "12. Title" gives 12, while "12.3 Text" gives
    // nothing here because a digit follows the dot.
    const top = /^(\d+)\.(?!\d)/.exec(line)
    // "12.3 Text" gives 12 and 3. "12.3.1" is skipped, and the digit in the lookahead stops
    // "12.34.1" from matching as 12.3.
    const sub = /^(\d+)\.(\d+)(?![.\d])/.exec(line)
    if (top) sections.push(Number(top[1]))
    // Numbers are appended as met, neither sorted nor deduplicated, so a repeated or misplaced
    // clause survives to fail the comparison with oneTo.
    if (sub) subsections.set(Number(sub[1]), [...(subsections.get(Number(sub[1])) ?? []), Number(sub[2])])
  }
  return { sections, subsections }
}

const oneTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1)

describe('encoding', () => {
  it.each([
    ['xieyi.html', true],
    ['yinsi.html', false],
    ['yinsi_mi.html', false],
  ])('%s is valid UTF-8 (byte-order mark: %s) and says so', (name, withBom) => {
    const raw = bytes(name)
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(raw)).not.toThrow()
    // The flag works both ways: one page must start with these three bytes and the other two must
    // not.
    expect([...raw.subarray(0, 3)].every((b, i) => b === BOM[i])).toBe(withBom)
    // The optional quote accepts both a charset attribute and a charset inside a content
    // attribute; [^>]* keeps the match within a single meta tag.
    expect(raw.toString('utf8')).toMatch(/<meta [^>]*charset="?utf-8/i)
  })

  it('yinsi_mi.html carries the same page as yinsi.html', () => {
    expect(bytes('yinsi_mi.html').equals(bytes('yinsi.html'))).toBe(true)
  })
})

describe('placeholders', () => {
  // Each page's visible text holds exactly these markers, each once, in the
  // paragraph named; nothing else in braces may reach a reader.
  it.each<[string, string, (doc: Document) => Element | null | undefined]>([
    [
      'xieyi.html',
      '{us}',
      (doc) => [...doc.body.querySelectorAll('p')].find((p) => /^欢迎/.test(squash(p.textContent))),
    ],
    ['yinsi.html', '{us}', (doc) => doc.getElementById('opening')],
    [
      'yinsi.html',
      '{email}',
      (doc) => [...doc.body.querySelectorAll('p')].find((p) => /^客服邮箱/.test(squash(p.textContent))),
    ],
  ])('%s has %s once, in its place', (name, marker, place) => {
    const doc = load(name)
    const text = doc.body.textContent ?? ''
    // Splitting on a marker that occurs n times gives n + 1 pieces, so a single occurrence gives 2
    // - 1 = 1.
    expect(text.split(marker).length - 1).toBe(1)
    // If the paragraph is not found the value is undefined, which fails the assertion too.
    expect(place(doc)?.textContent).toContain(marker)
  })

  it.each([
    ['xieyi.html', ['{us}']],
    ['yinsi.html', ['{us}', '{email}']],
  ])('%s has no other markers', (name, markers) => {
    const text = load(name).body.textContent ?? ''
    // The global match returns every hit in reading order, so this fixes order and count as well
    // as spelling: {us} must come before {email} in the privacy page.
    expect(text.match(/\{[^}]*\}|\$\{|\{\{|%s/g)).toEqual(markers)
  })

  // A short name the text relies on is defined right after the company is
  // named, and not used before its definition.
  it.each([
    ['xieyi.html', '本公司'],
    ['xieyi.html', '本游戏'],
    ['xieyi.html', '本服务'],
    ['xieyi.html', '用户'],
    ['yinsi.html', '我们'],
    ['yinsi.html', '本应用'],
    ['yinsi.html', '本服务'],
  ])('%s defines %s after {us} before using it', (name, term) => {
    const text = squash(load(name).body.textContent)
    // Text before the marker is left out, so a term may appear in the page's heading without
    // counting as early use.
    const opening = text.slice(text.indexOf('{us}'))
    const definition = new RegExp(`以下(简|统)称“${term}”`).exec(opening)
    expect(definition).not.toBeNull()
    // The slice stops where the defining phrase begins, so the term quoted inside its own
    // definition is not taken for an earlier use.
    expect(opening.slice(0, definition!.index)).not.toContain(term)
  })

  it('the email placeholder sits in the contact section', () => {
    const doc = load('yinsi.html')
    const contact = doc.getElementById('s9')
    // One query for both tags returns them in document order, which makes the two indexes below
    // comparable.
    const after = [...doc.body.querySelectorAll('h3, p')]
    const email = after.findIndex((el) => el.textContent?.includes('{email}'))
    // Without the heading indexOf gives -1, which any email position is above.
    expect(contact, 'the contact heading #s9').not.toBeNull()
    // indexOf compares by identity, which works because both lookups return the same element
    // object. An #s9 that is not an h3 or p would give -1.
    const heading = after.indexOf(contact!)
    expect(heading, 'the contact heading among the headings and paragraphs').toBeGreaterThanOrEqual(0)
    expect(email).toBeGreaterThan(heading)
  })
})

describe('user agreement', () => {
  // Loaded while the tests are being collected and shared by this whole block, so the tests must
  // only read it. A file that cannot be read or decoded fails before any test here runs.
  const doc = load('xieyi.html')
  const lines = paragraphs(doc)
  /** Section n from its heading up to the next section's heading, as one text. */
  const section = (n: number) => {
    // The dot and space matter: "1. " matches neither "11. " nor the clause "1.1 ".
    const start = lines.findIndex((line) => line.startsWith(`${n}. `))
    const end = lines.findIndex((line) => line.startsWith(`${n + 1}. `))
    // The last section has no successor, so end is -1 and the slice runs to the end of the page;
    // passing -1 itself would drop the final paragraph.
    return lines.slice(start, end === -1 ? undefined : end).join('')
  }

  it('keeps the word-processor export form: styled paragraphs of 12-point spans, empty title', () => {
    expect(doc.title).toBe('')
    // doc.title is also empty when there is no title element, so its presence needs a check of its
    // own.
    expect(doc.querySelector('title')).not.toBeNull()
    const ps = [...doc.body.querySelectorAll('p')]
    expect(ps.length).toBeGreaterThan(100)
    for (const p of ps) {
      expect(p.getAttribute('style')).toBeTruthy()
      const spans = [...p.querySelectorAll('span')]
      expect(spans.length).toBeGreaterThan(0)
      for (const span of spans) expect(span.getAttribute('style')).toMatch(/font-size:\s*12(\.0)?pt/)
      // Every piece of text lives inside a span, as the export writes it.
      const loose = [...p.childNodes].filter((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
      // Comparing with an empty array rather than a count makes a failure show the stray text
      // nodes. Whitespace between spans was filtered out above.
      expect(loose).toEqual([])
    }
  })

  it('opens with the heading and the three dates', () => {
    expect(lines.slice(0, 4)).toEqual([
      '用户协议',
      '更新日期：2022年9月22日',
      '生效日期：2021年8月18日',
      '发布日期：2021年8月18日',
    ])
    expect(lines[4]).toMatch(/^欢迎您使用\{us\}（以下简称“本公司”）/)
  })

  it('numbers its 23 sections and every section’s clauses without gaps', () => {
    const { sections, subsections } = numbering(lines)
    expect(sections).toEqual(oneTo(23))
    for (const [section, subs] of subsections) {
      expect(sections).toContain(section)
      // The expected run is built from the list's own length, so [1, 2, 3] passes while [1, 3] is
      // compared with [1, 2] and fails, as does a duplicate.
      expect(subs).toEqual(oneTo(subs.length))
    }
    // Enumerated items run (1), (2), ... within each clause.
    let expected = 1
    for (const line of lines) {
      const item = /^（(\d+)）/.exec(line)
      // The comparison uses the value before the increment. Any paragraph that is not an item
      // resets the count, so after （1）, （2） and an ordinary line the next item must be （1） again.
      if (item) expect(Number(item[1])).toBe(expected++)
      else expected = 1
    }
  })

  it.each([
    [1, '知识产权及信息所有权'],
    [2, '隐私'],
    [3, '免责'],
    [4, '本公司的义务'],
    [5, '用户行为规范'],
    [6, '账号注册、使用与保管'],
    [7, '用户的权利和义务'],
    [8, '服务的中断、中止和终止'],
    [9, '违约赔偿'],
    [10, '管辖'],
    [11, '收费'],
    [12, '虚拟物品的所有权'],
    [13, '处罚'],
    [14, '盗号'],
    [15, '游戏画面'],
    [16, '角色保护'],
    [17, '命名'],
    [18, '游戏管理员'],
    [19, '骚扰'],
    [20, '游戏缺陷利用及客户端、服务器使用'],
    [21, '通知送达'],
    [22, '修改和解释'],
    [23, '其他'],
  ])('section %i is about %s', (n, topic) => {
    expect(lines.find((line) => line.startsWith(`${n}. `))).toContain(topic)
  })

  it('splits account registration from use and safekeeping', () => {
    // On an array toContain looks for an equal element, so the whole paragraph must read exactly
    // like this.
    expect(lines).toContain('6.1 账号注册')
    expect(lines).toContain('6.2 账号的使用与保管')
  })

  it.each([
    [8, '个人资料不真实'],
    [8, '违反本协议'],
    [8, '维护'],
    [8, '服务器遭到损坏'],
    [8, '网络'],
    [8, '不可抗力'],
    [20, '作弊程序'],
    [20, '私服'],
    [20, '客户端进行修改'],
  ])('section %i covers %s', (n, ground) => {
    expect(section(n)).toContain(ground)
  })

  it('grades its penalties from a warning to legal liability', () => {
    const overview = section(13)
    for (const penalty of [
      '警告',
      '禁言',
      '强制下线',
      '暂时禁止登录',
      '永久禁止登录',
      '封停游戏账号',
      '修改角色名称',
      '解散',
      '删除游戏存档',
      '扣除经验值',
      '论坛的账号',
      '法律责任',
    ]) {
      expect(overview).toContain(penalty)
    }
  })
})

describe('privacy policy', () => {
  const doc = load('yinsi.html')

  it('opens with the heading, the title and the three dates', () => {
    expect(squash(doc.querySelector('h1')?.textContent ?? null)).toBe('关于我们')
    expect(squash(doc.querySelector('h2')?.textContent ?? null)).toBe('隐私政策')
    expect([...doc.querySelectorAll('p.dates')].map((p) => squash(p.textContent))).toEqual([
      '更新日期：2023年10月11日',
      '生效日期：2019年8月18日',
      '发布日期：2018年8月18日',
    ])
    expect(squash(doc.getElementById('opening')?.textContent ?? null)).toMatch(/^\{us\}（以下简称“我们”）/)
  })

  /** The body's flat run of elements from the heading with this id up to the next heading of its rank or above. */
  const part = (id: string) => {
    const heading = doc.getElementById(id)!
    // Tag names are upper case in an HTML document, so "H3"[1] is "3" and the rank is 3.
    const rank = Number(heading.tagName[1])
    let text = ''
    for (let el = heading.nextElementSibling; el; el = el.nextElementSibling) {
      // From an H3, H4 sub-sections are passed over and included, and the next H3 ends the part;
      // from an H4, the next H4 or H3 ends it. Only siblings are walked, so headings and their
      // content must stay side by side in the markup.
      if (/^H[1-6]$/.test(el.tagName) && Number(el.tagName[1]) <= rank) break
      text += squash(el.textContent)
    }
    return squash(heading.textContent) + text
  }

  it.each([
    ['s1', '收集和使用'],
    ['s1-1', '注册'],
    ['s1-1', '第三方平台账号'],
    ['s1-2', '合作方'],
    ['s1-2', '设备标识符'],
    ['s1-2', '存储'],
    ['s1-2', '位置'],
    ['s1-2', '实名认证'],
    ['s1-2', '支付'],
    ['s1-3', '例外'],
    ['s2', 'Cookie'],
    ['s3', '共享、转让和公开披露'],
    ['s4', '存储'],
    ['s5', '保护'],
    ['s6', '管理'],
    ['s6-1', '访问、更新和删除'],
    ['s6', '注销'],
    ['s7', '未成年人'],
    ['s8', '变更'],
    ['s9', '联系我们'],
  ])('part #%s covers %s', (id, topic) => {
    expect(part(id)).toContain(topic)
  })

  it('lists the nine sections in its contents, each linking to its heading', () => {
    const entries = [...doc.querySelectorAll('nav.toc a')]
    const headings = [...doc.body.querySelectorAll('h3')]
    expect(numbering(headings.map((h) => squash(h.textContent))).sections).toEqual(oneTo(9))
    expect(entries.map((a) => squash(a.textContent))).toEqual(headings.map((h) => squash(h.textContent)))
    // The href is a fragment such as "#s1"; dropping its first character leaves the id to look up.
    for (const a of entries) expect(doc.getElementById(a.getAttribute('href')!.slice(1))?.tagName).toBe('H3')
  })

  it('numbers the sub-sections without gaps', () => {
    const { subsections } = numbering([...doc.body.querySelectorAll('h4')].map((h) => squash(h.textContent)))
    // Sections without sub-sections must be absent from the map, so adding an h4 to any other
    // section means extending this object.
    expect(Object.fromEntries(subsections)).toEqual({ 1: oneTo(3), 5: oneTo(6), 6: [1], 7: oneTo(3) })
  })

  it('gives working hours and the real-name and minors’ rules', () => {
    const text = squash(doc.body.textContent)
    expect(text).toContain('工作时间：9:00-18:00')
    expect(text).toContain('实名认证')
    // The dot does not match line breaks, so this relies on squash having put the page on one
    // line. The three terms must appear in this order.
    expect(text).toMatch(/未满18周岁.*监护人.*同意/)
  })

  describe('partner table', () => {
    const table = doc.querySelector('table.partners')!
    // Each row becomes an array of its cells, so the tests below address columns by index: 0
    // partner, 2 information collected, 3 scope, 4 policy link.
    const rows = [...table.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')])

    it('has the five columns and a complete row per partner', () => {
      expect([...table.querySelectorAll('thead th')].map((th) => squash(th.textContent))).toEqual([
        '合作方SDK',
        '使用目的',
        '收集的信息',
        '适用范围',
        '合作方隐私政策',
      ])
      for (const cells of rows) {
        expect(cells).toHaveLength(5)
        // The fifth column is left out because its link is checked separately below.
        for (const cell of cells.slice(0, 4)) expect(squash(cell.textContent)).not.toBe('')
        // Anchored and matched on the raw text, so the cell may hold nothing else, not even
        // surrounding whitespace.
        expect(cells[3].textContent).toMatch(/^(所有渠道包|仅\S+渠道包)$/)
        // A slash is required after the domain, so an address that ends at .com or .cn fails.
        expect(cells[4].querySelector('a')?.getAttribute('href')).toMatch(/^https?:\/\/[\w.-]+\.(cn|com)\//)
      }
    })

    it.each([
      ['移动安全联盟', '所有渠道包'],
      ['TalkingData', '所有渠道包'],
      ['友盟+', '所有渠道包'],
      ['360加固保', '所有渠道包'],
      ['优量汇', '所有渠道包'],
      ['广点通', '所有渠道包'],
      ['OPPO', 'OPPO'],
      ['VIVO', 'VIVO'],
      ['华为', '华为'],
      ['小米', '小米'],
      ['4399', '4399'],
      ['魅族', '魅族'],
      ['腾讯', '腾讯'],
      ['联想', '联想'],
      ['金立', '金立'],
      ['360 联运', '360'],
      ['百度', '百度'],
      ['UC', 'UC'],
      ['233乐园', '233乐园'],
    ])('has a row for %s, scoped to %s', (partner, scope) => {
      // The first row with this prefix wins. Two partners start with "360", so the name given must
      // be long enough to tell them apart.
      const row = rows.find((cells) => cells[0].textContent!.startsWith(partner))
      expect(row).toBeDefined()
      expect(row![3].textContent).toContain(scope)
    })

    it.each([
      ['VIVO', '今日头条'],
      ['VIVO', '快手'],
      ['4399', '短信'],
    ])('the %s row mentions %s', (partner, detail) => {
      const row = rows.find((cells) => cells[0].textContent!.startsWith(partner))!
      expect(row.map((cell) => cell.textContent).join('')).toContain(detail)
    })

    it.each(['读写外部存储', '粗略位置', '精确位置', '网络状态', '后台运行', '加速度传感器', '修改系统设置'])(
      'names the %s permission',
      (permission) => {
        // The third column of all rows is searched as one text, so a permission may be named by
        // any partner.
        expect(rows.map((cells) => cells[2].textContent).join('')).toContain(permission)
      },
    )
  })

  it('has its one script inline in the head', () => {
    const scripts = [...doc.querySelectorAll('script')]
    expect(scripts).toHaveLength(1)
    // In the body, an inline script's source would count as body text, and its braces would reach
    // the marker checks above.
    expect(scripts[0].parentElement?.tagName).toBe('HEAD')
    expect(scripts[0].hasAttribute('src')).toBe(false)
  })
})

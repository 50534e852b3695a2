// Stand-ins for the web pages the app shows in its web views or hands to the browser.

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/**
 * Works in a single pass, so the ampersand of an entity it has just inserted is not escaped again.
 * Both quote characters are covered too, which makes the result usable inside attribute values as
 * well as in element text.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character] ?? character);
}

/**
 * Escapes the title, which lands in two places, but inserts the content as it is. A caller must
 * therefore pass finished HTML and escape any outside text in it first, as orderStatusPage does
 * with the order number.
 */
function htmlPage(title: string, content: string): string {
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; padding: 16px; font-family: sans-serif; color: #333333; line-height: 1.7; }
  h1 { font-size: 20px; color: #108a08; }
  h2 { font-size: 16px; margin-top: 24px; }
  a { color: #6f2fff; }
  .note { font-size: 12px; color: #707070; }
</style>
</head>
<body>
<h1>${escapeHtml(title)}</h1>
${content}
</body>
</html>
`;
}

/**
 * Pairs of heading and body text. Both go into the page as HTML without escaping, which the link
 * in article 7 relies on, so a literal ampersand or angle bracket added here has to be written as
 * an entity.
 */
const termsArticles: [string, string][] = [
  [
    "第1条（適用）",
    "本規約は、HAVIRA eSIM開通アプリ（以下「本アプリ」といいます）の利用に関する条件を定めるものです。本アプリを利用するお客様（以下「利用者」といいます）は、本規約に同意したうえで本アプリを利用するものとします。",
  ],
  [
    "第2条（定義）",
    "本規約において「eSIM」とは、端末に内蔵された書き換え可能なSIMをいい、「開通」とは、お申し込みいただいた回線を通信可能な状態にする手続きをいいます。",
  ],
  [
    "第3条（本アプリの内容）",
    "本アプリは、利用者がお申し込みいただいたHAVIRAのeSIM回線について、認証、eSIMプロファイルのダウンロード、開通手続き、通信設定および接続確認を利用者自身が行うための機能を提供します。",
  ],
  [
    "第4条（利用条件）",
    "本アプリは、eSIMに対応した端末でのみご利用いただけます。開通手続きには、Wi-Fiへの接続、十分なバッテリー残量および端末の空き容量が必要です。",
  ],
  [
    "第5条（受付時間）",
    "開通手続きは当社が定める受付時間内に限り行うことができます。受付時間は、お申し込みの内容により異なり、本アプリの画面に表示されます。",
  ],
  [
    "第6条（認証情報の管理）",
    "利用者は、受注番号、メールアドレス、認証コードおよび出荷伝票番号を自らの責任で管理するものとし、第三者に開示または利用させてはなりません。",
  ],
  [
    "第7条（個人情報の取扱い）",
    '当社は、本アプリの提供にあたり取得した利用者の情報を、<a href="https://www.havira.example/privacy/">プライバシーポリシー</a>に従って適切に取り扱います。',
  ],
  [
    "第8条（利用状況の収集）",
    "当社は、本アプリの品質向上および不具合の解析のため、画面の表示状況、操作の状況およびエラーの発生状況を、個人を特定しない形で収集することがあります。",
  ],
  [
    "第9条（禁止事項）",
    "利用者は、本アプリの利用にあたり、法令または公序良俗に反する行為、他人になりすます行為、本アプリの運営を妨げる行為、本アプリを解析・改変する行為その他当社が不適切と判断する行為をしてはなりません。",
  ],
  [
    "第10条（サービスの変更・中断）",
    "当社は、システムの保守、障害の発生その他やむを得ない事由がある場合、利用者に事前に通知することなく、本アプリの全部または一部の提供を変更または中断することがあります。",
  ],
  [
    "第11条（免責事項）",
    "当社は、利用者の端末、通信環境その他当社の責によらない事由により本アプリが正常に動作しなかったことによって利用者に生じた損害について、責任を負いません。",
  ],
  [
    "第12条（知的財産権）",
    "本アプリに関する著作権その他の知的財産権は、当社または正当な権利を有する第三者に帰属します。",
  ],
  [
    "第13条（規約の変更）",
    "当社は、必要と判断した場合、利用者に通知することなく本規約を変更することがあります。変更後の規約は、本アプリ上に表示した時点から効力を生じるものとします。",
  ],
  [
    "第14条（準拠法・管轄）",
    "本規約は日本法に準拠するものとし、本アプリに関して紛争が生じた場合は、東京地方裁判所を第一審の専属的合意管轄裁判所とします。",
  ],
  [
    "第15条（お問い合わせ）",
    "本アプリに関するお問い合わせは、HAVIRAサポートセンターまでご連絡ください。",
  ],
];

/**
 * Built once when the module loads, after the articles it reads; each request for the terms gets
 * this same string.
 */
const termsPage = htmlPage(
  "HAVIRA eSIM開通アプリ 利用規約",
  `${termsArticles.map(([heading, text]) => `<h2>${heading}</h2>\n<p>${text}</p>`).join("\n")}
<p class="note">2024年4月1日 制定</p>`,
);

function campaignPage(query: URLSearchParams): string {
  // Only the exact text "true" selects the notice heading. "home=1", a bare "home" and a missing
  // parameter all give the other one.
  const home = query.get("home") === "true";
  const heading = home ? "HAVIRAからのお知らせ" : "HAVIRAご利用の方向けのお得情報";
  return htmlPage(
    "お得なキャンペーン",
    `<h2>${heading}</h2>
<p>いまならHAVIRAをご利用のお客様限定で、データ容量プレゼントキャンペーンを実施中です。</p>
<p>詳しくは<a href="https://www.havira.example/campaign/">キャンペーンページ</a>をご覧ください。</p>`,
  );
}

/**
 * Title and body text by canonical path. Keys end in "/" except "/login", so canonicalPath can
 * complete "/area" to "/area/", while "/login/" matches no entry.
 */
const brandPages: Record<string, [string, string]> = {
  "/": ["HAVIRA", "HAVIRAの公式サイトです。"],
  "/process/simlock/": [
    "SIMロック解除について",
    "ご利用中の端末のSIMロック解除方法をご案内します。",
  ],
  "/process/simlock_2/": [
    "SIMロック解除の確認方法",
    "端末がSIMロックされているかを確認する方法です。",
  ],
  "/area/": ["サービスエリア", "HAVIRAのサービスエリアをご確認いただけます。"],
  "/process/apn/ios/": ["他社の設定の削除", "以前ご利用の携帯電話会社の設定を削除する方法です。"],
  "/process/apn/android/": ["APN設定（Android）", "Android端末でのAPN設定方法をご案内します。"],
  "/process/esim/": ["eSIM設定方法", "eSIMを利用開始するための設定方法をご案内します。"],
  "/process/ios_setting/": ["キャリア設定アップデート", "キャリア設定をアップデートする方法です。"],
  "/device/support_list/": ["eSIM対応端末", "HAVIRAでご利用いただけるeSIM対応端末の一覧です。"],
  "/login": ["ログイン", "HAVIRA IDでログインしてください。"],
};

/**
 * The order number comes straight from the request and is echoed, hence the escaping. Without
 * "webOrderId" the page is still served, with an empty span.
 */
function orderStatusPage(query: URLSearchParams): string {
  const order = query.get("webOrderId") ?? "";
  return htmlPage(
    "お申し込み状況の確認",
    `<p>受注番号：<span id="webOrderId">${escapeHtml(order)}</span></p>
<p>お申し込み状況をご確認ください。</p>`,
  );
}

/** Directory-style paths are served with and without the trailing "/" or "/index.html". */
function canonicalPath(path: string): string {
  // Cuts only the file name and keeps the slash: "/area/index.html" becomes "/area/", and
  // "/index.html" becomes "/".
  const withoutIndex = path.endsWith("/index.html") ? path.slice(0, -"index.html".length) : path;
  if (!withoutIndex.endsWith("/") && Object.hasOwn(brandPages, `${withoutIndex}/`)) {
    return `${withoutIndex}/`;
  }
  // These two pages are built from the query and have no entry in brandPages, so the lookup above
  // can't add their slash. A new page of this kind needs its own line here and in findStaticPage.
  if (withoutIndex === "/campaign/app") return "/campaign/app/";
  if (withoutIndex === "/store/CHDO7001/support/simpleAuth") {
    return "/store/CHDO7001/support/simpleAuth/";
  }
  return withoutIndex;
}

/** The HTML of the page at the path, or undefined when there is none. */
export function findStaticPage(path: string, query: URLSearchParams): string | undefined {
  if (path === "/agreement.html" || path === "/agreement") return termsPage;
  // Anything after "/s/" gets the same page. A bare "/s/" falls through and ends as undefined.
  if (path.startsWith("/s/") && path.length > "/s/".length) {
    return htmlPage("HAVIRA", "<p>HAVIRAのお申し込みページです。</p>");
  }
  const canonical = canonicalPath(path);
  if (canonical === "/campaign/app/") return campaignPage(query);
  if (canonical === "/store/CHDO7001/support/simpleAuth/") return orderStatusPage(query);
  // The own-key check keeps names inherited from Object.prototype from being taken for pages.
  const brandPage = Object.hasOwn(brandPages, canonical) ? brandPages[canonical] : undefined;
  return brandPage && htmlPage(brandPage[0], `<p>${brandPage[1]}</p>`);
}

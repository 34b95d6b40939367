import { posix } from 'node:path';
import { DevTime } from '../core/DevTime';
import type { AppRelease, DocNode, UploadedFile } from '../world/World';

/** The key-learning wiring guide and the two agreement pages, under the document host ("docs/"). */
const WIRING_GUIDE = 'pub/pdf/b/4-KEY_WELDING.pdf';
const AGREEMENT_PAGES: [string, string][] = [
  ['usertreaty_b.html', '用户协议'],
  ['hidetreaty_b.html', '用户隐私政策'],
];

/** A one-page PDF that shows `label` (ASCII), with a correct cross-reference table. */
function pdfBytes(label: string): Buffer {
  const text = label.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, '\\$&');
  const content = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>',
    `<</Length ${content.length}>>\nstream\n${content}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<</Size ${objects.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

function lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Every document address of the tree ("docs/..."), depth first; a folder address ("/" at the end) names no document. */
function documentUrls(nodes: readonly DocNode[]): string[] {
  return nodes.flatMap((n) => [...(n.url.startsWith('docs/') && !n.url.endsWith('/') ? [n.url] : []), ...documentUrls(n.child)]);
}

/**
 * Scenario "documents": the help centre's tree, the installation guides, the latest app release,
 * and the documents themselves, so that every address the answers hand out can be downloaded.
 */
export function documentScenario(): {
  helpTree: DocNode[];
  installGuides: DocNode[];
  appRelease: AppRelease;
  documents: Map<string, UploadedFile>;
} {
  const doc = (id: number, pid: number, title: string, url: string, child: DocNode[] = []): DocNode => ({ id, pid, title, url, child });
  const helpTree: DocNode[] = [
    doc(1, 0, '新手入门', '', [
      doc(11, 1, '账号注册与登录', 'docs/help/account-guide.pdf'),
      doc(12, 1, '添加车辆', 'docs/help/add-vehicle.pdf'),
    ]),
    doc(2, 0, '设备使用', '', [
      doc(21, 2, '设备绑定与学习', 'docs/help/device-study.pdf', [doc(211, 21, '常见问题', 'docs/help/device-faq.pdf')]),
      doc(22, 2, '远程诊断', 'docs/help/remote-diagnosis.pdf'),
    ]),
    // More documents than one screen holds, so the list must scroll to reach the last.
    doc(4, 0, '常见操作', '', Array.from({ length: 14 }, (_, i) => doc(41 + i, 4, `操作指南${i + 1}`, `docs/help/howto-${i + 1}.pdf`))),
    doc(5, 0, '特殊地址', '', [
      // A versioned address: the query is no part of the file name.
      doc(51, 5, '保养说明', 'docs/help/maintenance.pdf?v=2'),
      // A ".." segment, which the client resolves before it asks.
      doc(52, 5, '升级说明', 'docs/help/old/../upgrade.pdf'),
      // Served, but no document a viewer can draw.
      doc(53, 5, '损坏的文档', 'docs/help/damaged.pdf'),
    ]),
    doc(3, 0, '其他', '', []),
  ];
  const installGuides: DocNode[] = [
    doc(31, 0, '设备安装指南', 'docs/install/device-installation.pdf'),
    doc(32, 0, 'OBD接线说明', 'docs/install/obd-wiring.pdf'),
    // "a.pdf" is listed first and is part of "data.pdf": finding a guide by "contains" would take it.
    doc(33, 0, '天线安装说明', 'docs/install/a.pdf'),
    doc(34, 0, '数据线安装说明', 'docs/install/data.pdf'),
    // An address without a file name: nothing is served there.
    doc(35, 0, '安装视频', 'docs/install/'),
  ];
  const appRelease: AppRelease = {
    id: 1,
    version: '1.0.0',
    versionNo: 100,
    createdTime: DevTime.at('2024-05-30 12:00'),
    rightsExplain: '1.修复已知问题%n2.优化设备学习流程',
    androidUrl: 'files/app/quorv-dealer-1.0.0.apk',
    iosUrl: 'https://apps.apple.com/app/id0000000000',
    mode: 1,
    type: 2,
  };

  const documents = new Map<string, UploadedFile>();
  for (const url of [...documentUrls(helpTree), ...documentUrls(installGuides), `docs/${WIRING_GUIDE}`]) {
    // Kept under the path a client asks for: without the query, ".." resolved.
    const path = posix.normalize(url.split('?')[0]!);
    const name = lastPart(path);
    const bytes = name === 'damaged.pdf' ? Buffer.from('%PDF-1.4\n1 0 obj\n<</Type/Catalog', 'latin1') : pdfBytes(name);
    documents.set(path.slice('docs/'.length), { name, contentType: 'application/pdf', bytes });
  }
  for (const [name, title] of AGREEMENT_PAGES) {
    const html = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>开发环境示例文本。</p></body></html>`;
    documents.set(name, { name, contentType: 'text/html; charset=utf-8', bytes: Buffer.from(html, 'utf8') });
  }
  return { helpTree, installGuides, appRelease, documents };
}

import { DevTime } from '../core/DevTime';
import type { AppRelease, DocNode } from '../world/World';

/** Scenario "documents": the help centre's tree, the installation guides and the latest app release. */
export function documentScenario(): { helpTree: DocNode[]; installGuides: DocNode[]; appRelease: AppRelease } {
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
    doc(3, 0, '其他', '', []),
  ];
  const installGuides: DocNode[] = [
    doc(31, 0, '设备安装指南', 'docs/install/device-installation.pdf'),
    doc(32, 0, 'OBD接线说明', 'docs/install/obd-wiring.pdf'),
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
  return { helpTree, installGuides, appRelease };
}

// The benchmark's company: 300 apps in 20 packages (plus some without one), of every type.
export const PACKAGES = 20;
export const APPS = 300;

const types = ['form', 'form', 'app', 'report'] as const;
const words = ['销售', '采购', '库存', '人事', '财务', '项目', '客户', '合同', '质量', '设备'];

export function benchApps(): Record<string, unknown>[] {
  return Array.from({ length: APPS }, (_, i) => ({
    newAppId: `b${i}`,
    appId: `b${i}`,
    appName: `${words[i % words.length]}应用${i}`,
    appType: types[i % types.length],
    companyId: 'c1001',
    // every 15th app has no package
    pkgName: i % 15 === 0 ? '' : `业务包${(i % PACKAGES) + 1}`,
    formType: i % 40 === 3 ? 'C' : undefined,
  }));
}

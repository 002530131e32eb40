// Texts of the cloud disk: its error numbers and sizes in decimal units.

const errorTexts: Record<number, string> = {
  0: '操作成功',
  2: '操作参数错误',
  [-6]: '身份验证失败，请重新授权',
  [-7]: '文件或目录名错误或无权访问',
  [-8]: '文件或目录已存在',
  [-10]: '云端容量已满',
  10: '创建文件的superfile失败',
  9100: '一级封禁',
  9200: '二级封禁',
  9300: '三级封禁',
  9400: '四级封禁',
  9500: '五级封禁',
  31034: '操作命中接口频控，稍后再试',
  42000: '访问过于频繁',
  42001: 'rand校验失败',
  42999: '功能下线',
};

/** The message of an answer's "errno". */
export function truncErrorNO(answer: Record<string, unknown> | null | undefined): string {
  const n = Number(answer?.errno);
  return Number.isInteger(n) ? (errorTexts[n] ?? '未知错误') : '未知错误';
}

/** A byte count as text: B up to 1000, then K, M and G with two decimals. */
export function toSize(bytes: number): string {
  if (!(bytes >= 1)) return '0B';
  if (bytes <= 1000) return `${Math.trunc(bytes)}B`;
  if (bytes <= 1_000_000) return `${(bytes / 1000).toFixed(2)}K`;
  if (bytes <= 1_000_000_000) return `${(bytes / 1_000_000).toFixed(2)}M`;
  return `${(bytes / 1_000_000_000).toFixed(2)}G`;
}

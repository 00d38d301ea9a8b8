/*
 * Serves the legal pages as small, self-contained HTML documents. Once the app is being set up,
 * registerAgreementRoutes walks PAGES and adds one GET route per entry, with the entry's key as
 * the last part of the path. A request wraps each paragraph in its own tag, puts the title in both
 * the head and the heading, and passes all page text through escape first.
 */
import { CONTEXT_PATH, onSetup } from '../core/routes';

// The agreement and rule pages the app opens in its web view.
const PAGES: Record<string, { title: string; paragraphs: string[] }> = {
  agreement: {
    title: '用户协议',
    paragraphs: [
      '欢迎使用 Velmora。本协议是你与 Velmora 之间关于使用本服务的约定。',
      '你应当使用真实、合法的手机号注册，并妥善保管账号与密码。',
      '你在社区发布的内容应遵守法律法规与社区公约，不得侵犯他人合法权益。',
      '我们有权对违反本协议的内容和账号采取删除、限制等措施。',
    ],
  },
  user_agreement: {
    title: '隐私政策',
    paragraphs: [
      '我们重视你的个人信息保护。为提供服务，我们会收集手机号、昵称、头像等必要信息。',
      '实名认证所需的身份证号仅以脱敏形式保存，人脸照片仅用于本次认证。',
      '未经你的同意，我们不会向第三方提供你的个人信息，法律法规另有规定的除外。',
    ],
  },
  recharge_agreement: {
    title: '用户充值协议',
    paragraphs: [
      '金树叶是 Velmora 内的虚拟道具，可用于购买付费内容，1 元可兑换 10 金树叶。',
      '充值成功后金树叶不可兑换为人民币，也不可转让。',
      '未成年人请在监护人同意后充值。',
    ],
  },
  withdrawal_rule: {
    title: '提现规则',
    paragraphs: [
      '付费内容的收益可提现至已绑定的本人银行卡。',
      '每次提现最低 1 元、最高 10000 元，每日最多提现 3 次。',
      '提现金额将在提现申请日起十五个工作日内到账，到账前金额处于冻结状态。',
    ],
  },
  paid_content_protocol: {
    title: '付费内容协议',
    paragraphs: [
      '你可以为原创动态设置金树叶价格，购买者可查看完整内容。',
      '付费内容须为本人原创，不得含有违法违规信息。',
      '付费内容的收益按 10 金树叶折合 1 元计入你的收益，可申请提现。',
    ],
  },
};

/**
 * Works in a single pass, so the ampersand of an inserted entity is not escaped again: "<" becomes
 * "&lt;", not "&amp;lt;".
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] as string);

export function registerAgreementRoutes(): void {
  onSetup((app) => {
    for (const [name, page] of Object.entries(PAGES)) {
      // The key is part of the address: recharge_agreement answers at
      // /agreement/recharge_agreement/ under CONTEXT_PATH, so renaming a key moves its page.
      app.get(`${CONTEXT_PATH}/agreement/${name}/`, async (_req, reply) => {
        const body = page.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');
        return reply
          .type('text/html; charset=utf-8')
          .send(
            `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(page.title)}</title>` +
              `<style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#333}h1{font-size:18px}</style></head><body><h1>${escape(page.title)}</h1>\n${body}</body></html>`,
          );
      });
    }
  });
}

/** The registration notice page that the app frames on its "注册引导" screen. */
export const REGISTER_NOTICE_HTML = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>注册须知</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #f5f5f5; }
  .card { background: #fff; border-radius: 8px; padding: 16px 18px; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  h1 { margin: 0 0 12px; font-size: 19px; color: #c8352f; text-align: center; }
  h2 { margin: 18px 0 6px; font-size: 16px; border-left: 4px solid #c8352f; padding-left: 8px; }
  ol { padding-left: 22px; margin: 6px 0; }
  .tip { margin-top: 18px; padding: 10px 12px; background: #fff5f4; border-radius: 6px; color: #8a2a25; font-size: 14px; }
  .tel { color: #c8352f; font-weight: bold; }
</style>
</head>
<body>
<div class="card">
  <h1>账号注册须知</h1>
  <p>本应用供企业员工使用，账号由所在公司统一开通，应用内不提供自行注册。</p>
  <h2>如何获得账号</h2>
  <ol>
    <li>请联系公司的管理员或人事部门，提供您的姓名和手机号码。</li>
    <li>管理员在企业后台为您开通账号并加入公司。</li>
    <li>开通后，使用手机号码和初始密码登录；首次登录后请及时修改密码。</li>
  </ol>
  <h2>忘记密码</h2>
  <p>在登录页点击“忘记密码”，通过短信验证码即可重新设置密码。</p>
  <h2>密码要求</h2>
  <p>密码为 6–16 位，不能含空格，需包含大写字母、小写字母、数字、特殊符号中的至少两种。</p>
  <div class="tip">如有疑问，请拨打客服电话 <span class="tel">400-000-0000</span>（工作日 9:00–18:00）。</div>
</div>
</body>
</html>
`

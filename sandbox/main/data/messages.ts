import { USER } from './people'
import { IMAGES } from './pictures'
import { at, type When } from './when'

/** Site messages: ids rise with time; the list shows the newest first. */

/** Stands for the image folder's absolute address in stored message contents. */
export const IMAGE_FOLDER_TOKEN = '{{IMAGE_FOLDER}}'

export interface MessageRecord {
  id: number
  user: number
  title: string
  /** Formatted text (HTML) as the server sends it. */
  content: string
  time: When
  /** 1 read, 2 unread */
  readed: 1 | 2
}

const pic = `${IMAGE_FOLDER_TOKEN}${IMAGES.messagePicture}`
const ZW = USER.zhangwei.id
const LN = USER.lina.id

export const MESSAGES: MessageRecord[] = [
  {
    id: 1,
    user: ZW,
    title: '欢迎使用工作台',
    content: '<p>欢迎使用<strong>工作台</strong>！在这里可以管理日程、会议和消息。</p>',
    time: at(-19, 9),
    readed: 1,
  },
  {
    id: 2,
    user: ZW,
    title: '系统维护通知',
    content: '<p>本周六 <b>22:00–24:00</b> 系统维护，届时暂停服务。</p>',
    time: at(-18, 9),
    readed: 1,
  },
  {
    id: 3,
    user: ZW,
    title: '考勤制度更新',
    content:
      '<h3>考勤制度更新</h3><p>自下月起实行<em>弹性工作制</em>：</p><ul><li>核心时间 10:00–16:00</li><li>每日工作满 8 小时</li></ul>',
    time: at(-17, 9),
    readed: 1,
  },
  {
    id: 4,
    user: ZW,
    title: '会议邀请：产品迭代规划会',
    content: '<p>李娜邀请您参加<strong>产品迭代规划会</strong>，地点三楼大会议室。</p>',
    time: at(-16, 9),
    readed: 1,
  },
  {
    // A stored picture inside: an absolute URL of the image folder on the origin asked.
    id: 5,
    user: ZW,
    title: '新版报销流程上线',
    content: `<h3>报销流程</h3><p>报销改为线上提交，流程如下图：</p><p><img src="${pic}" alt="报销流程"></p><p style="color:#c8352f">请在每月 25 日前提交。</p>`,
    time: at(-15, 9),
    readed: 2,
  },
  {
    // Markup that the app must not run.
    id: 6,
    user: ZW,
    title: '安全提示',
    content:
      '<p>注意账号安全。</p><script>window.__xss = 1</script><img src="x" onerror="window.__xss = 2"><p><a href="javascript:window.__xss = 3">查看详情</a></p>',
    time: at(-14, 9),
    readed: 2,
  },
  {
    id: 7,
    user: ZW,
    title: '任务提醒：整理本周客户回访记录',
    content: '<p>您有一个任务今天到期：<strong>整理本周客户回访记录</strong>。</p>',
    time: at(-13, 9),
    readed: 2,
  },
  {
    id: 8,
    user: ZW,
    title: '年会报名开始',
    content: '<p>年会报名已开始，<a href="https://example.com/nianhui">点此报名</a>。</p>',
    time: at(-12, 9),
    readed: 1,
  },
  {
    id: 9,
    user: ZW,
    title: '工资条已发放',
    content:
      '<p>本月工资条已发放，请在个人信息中查看。</p><table border="1"><tr><td>基本工资</td><td>8000</td></tr><tr><td>绩效</td><td>1200</td></tr></table>',
    time: at(-11, 9),
    readed: 1,
  },
  { id: 10, user: ZW, title: '', content: '<p>这条消息没有标题。</p>', time: at(-10, 9), readed: 2 },
  {
    id: 11,
    user: ZW,
    title: '会议取消：供应商洽谈',
    content: '<p>会议<strong>供应商洽谈</strong>已取消。</p>',
    time: at(-9, 9),
    readed: 1,
  },
  {
    id: 12,
    user: ZW,
    title: '任务完成：更新产品需求文档',
    content: '<p>任务已完成。</p>',
    time: at(-8, 9),
    readed: 1,
  },
  {
    id: 13,
    user: ZW,
    title: '假期安排',
    content: '<p>元旦放假 <u>1 天</u>，请提前安排工作。</p>',
    time: at(-7, 9),
    readed: 2,
  },
  {
    id: 14,
    user: ZW,
    title: '欢迎新同事',
    content: '<p>欢迎<strong>方圆</strong>加入研发部！</p>',
    time: at(-6, 9),
    readed: 2,
  },
  {
    id: 15,
    user: LN,
    title: '欢迎使用工作台',
    content: '<p>欢迎使用工作台！</p>',
    time: at(-5, 9),
    readed: 1,
  },
  {
    id: 16,
    user: LN,
    title: '会议邀请：产品迭代规划会',
    content: '<p>张伟邀请您参加<strong>产品迭代规划会</strong>。</p>',
    time: at(-4, 9),
    readed: 2,
  },
  { id: 17, user: LN, title: '系统维护通知', content: '<p>本周六系统维护。</p>', time: at(-3, 9), readed: 2 },
]

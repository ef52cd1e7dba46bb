import type { MessageKey, en } from './en';

/** Same shape as the English table: `rs_week` stays a list, every other key a single text. */
type Table = {
  [K in MessageKey]: (typeof en)[K] extends readonly string[] ? readonly string[] : string;
};

/**
 * Simplified Chinese texts. Typed against the English key set, so a key missing here (or one
 * the English table lacks) fails the type check. The piece texts of the unlock sentence and of
 * the fingerprint names carry no blanks and no possessive: Chinese joins them directly.
 */
export const zh: Table & { rs_name_tip: string } = {
  // Shared by every screen: waiting, empty lists, dialogs, network and operation failures
  loading: '操作中……',
  nodata: '暂无数据',
  nodata_refresh: '暂无数据，请刷新',
  nomoredata: '没有更多数据了',
  add: '添加',
  add_l: '添加',
  expire: '用户信息过期，请重新登录',
  region_expire: '地区信息错误，请重新选择',
  logout: '退出登录',
  logout_label: '确定要退出当前登录吗？',
  choice_one: '请选择一项',
  close: '关闭',
  killapp: '再按一次退出应用',
  cancel: '取消',
  cancel_u: '取消',
  confirm: '确定',
  confirm_u: '确定',
  choose_date: '选择日期',
  choose_time: '选择时间',
  busy_network: '网络繁忙',
  timeout_network: '网络请求超时，请重试',
  fail_obt_list: '获取列表失败',
  fail_obt_info: '获取信息失败',
  fail_obt_lock: '获取锁信息失败',
  delete: '删除',
  delete_u: '删除',
  no_sys_info: '暂无同步信息',
  opera_before: '请先连接蓝牙门锁设备',
  opera_fail: '操作失败，请重试',
  register: '注册',
  loginBtn: '登录',
  now_mode: '当前模式：',
  mode_dl: '反锁模式',
  mode_ul: '开锁模式',
  mode_lm: '上锁模式',
  mode_um: '未知模式',
  de_suc: '删除成功',

  // Synchronisation between lock, phone and server
  sys_finish: '同步成功',
  sys_fail: '同步失败',
  sys_time_fail: '时间同步失败，请重试',
  sys_state_fail: '状态更新失败，请重试',
  sys_update_time_fail: '更新门锁时间失败',
  sys_time_tip: '正在同步时间',
  sync_text: '同步',
  server_slow: '服务器响应较慢，仍在等待……',
  sync_tip: '同步中，请稍候……',

  // Bluetooth link, frame exchange and lock initialisation
  ble_link_fail: '蓝牙连接失败',
  ble_connect_fail: '',
  ble_state_tip: '连接门锁失败\n请确认手机蓝牙已开启',
  ble_con_timeout: '蓝牙连接超时',
  bl_send_suc: '发送成功',
  bl_oper_timeout: '设备操作超时，请重试',
  bl_repo_timeout: '设备响应超时，请重试',
  bl_repo_fail: '设备响应失败，请重试',
  bl_conn_dis: '蓝牙连接已断开，请重新连接',
  bl_conn_dis_status: '蓝牙连接已断开！',
  bl_open_gate: '请打开手机蓝牙',
  bl_fail_dis: '断开连接失败，请关闭蓝牙后再重新打开',
  initializing_tip: '正在初始化门锁',
  initializing_suc_tip: '门锁已初始化，请重新添加门锁',
  initializing_fai_tip: '设备初始化失败',

  // Login and registration
  login_account: '手机号或邮箱',
  login_account_enter: '请输入手机号或邮箱',
  login_password: '密码',
  login_get_verify: '获取验证码',
  login_verify: '验证码',
  login_password_type: '密码登录',
  login_verify_type: '忘记密码？使用验证码登录',
  login_region_title: '选择地区',
  login_account_tip: '请输入账号',
  login_region_tip: '请选择地区',
  login_code_tip: '请输入验证码',
  login_pwd_len: '请输入6至18位数字或字母的密码',
  login_reg_suc: '注册成功',
  login_pwd_simple: '当前密码过于简单，请修改',
  login_logo_name: 'logo_zh',

  // Lock list
  locks_title: '我的门锁',
  locks_battery: '剩余电量',
  locks_selected: '已选 {count} 把锁',
  locks_remove_hint: '请勾选要移除的门锁',
  locks_del_tip: '确定删除所选项吗？删除后将无法恢复',
  locks_syn_tip: '一键同步耗时较长，是否继续',
  locks_tip: '还没有门锁。点击下方的【添加】，添加您的第一把门锁。',
  locks_pick_title: '请选择添加门锁的方式',
  locks_qrcode: '扫码添加',
  locks_code: '输入编码',
  // the app icon's long-press menu, one entry per lock ({name} is filled in)
  shortcut_open: '打开{name}',
  shortcut_open_unnamed: '打开门锁',
  widget_sign_in: '登录 TAV Lock 后在此查看门锁',
  widget_no_locks: '打开 TAV Lock 以列出您的门锁',
  widget_choose: '选择要显示的门锁',

  // Adding a lock by QR code
  scan_title: '扫码添加',
  scan_tip: '请将设备背面的二维码对准框内（居中）。',
  scan_code_text: '扫描二维码',
  scan_per_ios: '相机权限未开启，请在 iPhone 的“设置”中允许访问相机',
  scan_per_and: '相机权限未开启，请在手机“设置”中允许访问相机和麦克风',
  scan_proof: '操作中，请稍候',
  scan_bind_suc: '设备绑定成功，即将跳转',

  // Adding a lock by code
  code_title: '设备配对',
  code_enter_tip: '门锁ID码',
  code_enter_error: '请输入门锁ID码',
  code_tip: '门锁ID码为必填项，如忘记，可在门锁上找到该ID。',

  // Lock home screen
  home_con_text: '连接',
  home_dis_text: '断开',
  home_open_text: '滑动开锁',
  home_connect_unlock: '滑动连接并开锁',
  slide_step_connect: '第 1 步，共 3 步：正在连接门锁',
  slide_step_status: '第 2 步，共 3 步：正在读取门锁状态',
  slide_step_unlock: '第 3 步，共 3 步：正在开锁',
  save_step_connect: '保存前正在连接门锁',
  save_step_status: '保存前正在读取门锁状态',
  link_bar_up: '已连接门锁',
  link_bar_down: '未连接门锁，保存时将先连接。',
  link_bar_down_sync: '未连接门锁，同步时将先连接。',
  link_bar_down_delete: '未连接门锁，删除时将先连接。',
  home_item1: '我的门锁',
  home_item2: '门锁状态',
  home_item3: '钥匙管理',
  home_item4: '用户管理',
  home_item5: '一键同步',
  home_item6: '报警记录',
  home_item7: '开锁记录',
  home_item8: '个人中心',
  home_disconnect: '正在断开连接……',
  home_search: '正在搜索门锁……',

  // Lock status
  status_pri: '门锁处于内部反锁状态时无法设置禁用上锁功能，请刷新以获取最新门锁状态',
  status_title: '门锁状态',
  status_power: '电量',
  status_item1_title: '门锁状态',
  status_item2_title: '声音与音量',
  status_en_dea: '反锁状态',
  status_sw_on: '开',
  status_sw_off: '关',
  status_main_latch: '主锁舌状态',
  status_sw_out: '伸出',
  status_sw_in: '缩回',
  status_ob_tong: '斜舌状态',
  status_door: '门状态',
  status_sw_open: '开启',
  status_sw_close: '关闭',
  status_dis_lock: '禁用上锁功能',
  status_saf: '开启高级安全模式',
  status_vol: '开启语音模式',

  // Alarm history
  alarm_title: '报警记录',
  alarm_ba: '电量报警',
  alarm_la: '门锁报警',
  alarm_aa: '防撬报警',
  alarm_bia: '闯入报警',
  alarm_fa: '假锁报警',
  alarm_noti: '',

  // Unlock history (sentence pieces joined without separators, so English keeps its blanks)
  unlock_title: '开锁记录',
  unlock_no: '编号',
  unlock_temporary: '使用临时密码开门',
  unlock_mechanical: '使用机械钥匙开门',
  unlock_inner_open: '使用内部开关开门',
  unlock_outner_open: '使用外部开关开门',
  unlock_remote_open: '使用远程开门',
  unlock_one_click: '使用手机一键开锁',
  unlock_finger_o: '指纹开门',
  unlock_finger_1: '拇指',
  unlock_finger_2: '食指',
  unlock_finger_3: '中指',
  unlock_finger_4: '无名指',
  unlock_finger_5: '小指',
  unlock_open_text: '开门',
  unlock_left_hand: '左手',
  unlock_right_hand: '右手',
  unlock_used: '使用',
  unlock_pwd_o: '使用密码开门',
  unlock_card_o: '使用门禁卡开门',
  unlock_guest: '访客',
  unlock_unwho: '（未关联用户）',

  // Personal centre
  personal_title: '个人中心',
  personal_name: '昵称',
  personal_pwd: '修改密码',
  personal_lock_info: '门锁信息',
  personal_update: '版本更新',
  personal_current: '当前版本',

  // About and app update
  update_title: '关于塔维智能锁',
  update_copyright_1: '塔维智能科技有限公司',
  update_copyright_2: 'Copyright © TAV. All Rights Reserved.',
  update_lock_name: '塔维蓝牙锁',
  update_item_1: '应用信息',
  update_item_2: '版本更新',
  update_tip: '有新的版本，是否更新？',
  update_latest: '已经是最新的版本',
  update_fail: '获取更新信息失败',

  // Nickname editor
  nickname_enter: '请输入昵称',
  nickname_title: '修改昵称',

  // Account password change
  apwd_title: '修改密码',
  apwd_new: '请输入新密码',
  apwd_confirm: '请确认新密码',
  apwd_nosame: '两次输入的密码不一致，请检查',
  apwd_suc: '操作成功，请重新登录',

  // Lock information
  locinf_title: '门锁信息',

  // User list
  ul_title: '用户管理',
  ul_nokey: '暂无钥匙',
  ul_nouser: '您还未绑定用户，请点击屏幕中间的【添加】进行添加。',
  ul_has_key: '该用户持有钥匙，请先连接蓝牙门锁设备',

  // New user form
  ua_title: '新增用户',
  ua_name: '姓名',
  ua_tel: '手机号',
  ua_tel_tip: '请输入手机号',
  ua_true_tel: '请填写正确的手机号码',
  ua_birth: '出生日期',
  ua_fa: '家人',
  ua_fr: '朋友',
  ua_nu: '保姆',
  ua_sa: '保存',
  ua_ar: '使用限制',
  ua_type: '用户类型',
  ua_name_tip: '请输入名称',

  // Edit user form
  ud_title: '编辑用户',

  // User time constraints
  rs_title: '限制设置',
  rs_item_1: '自今日起有效至',
  rs_item_2: '设置可用时段',
  rs_item_3: '设置每周可用日期',
  rs_item_4: '使用次数',
  rs_from: '开始时间',
  rs_to: '结束时间',
  rs_week: ['一', '二', '三', '四', '五', '六', '日'],
  rs_select_tip: '请选择限制类型',
  rs_time_tip: '结束时间必须大于开始时间',
  rs_sa_suc: '保存成功',
  rs_de_suc: '删除成功',
  // Only this table has it, in English; the constraint heading is built in code, so nothing reads it.
  rs_name_tip: 'Setting restriction for ',

  // Key management hub
  km_title: '钥匙管理',
  km_pwd: '密码设置',
  km_fin: '指纹设置',
  km_card: '卡片设置',
  km_temp: '生成临时密码',
  km_lmp: '门锁管理密码',
  km_ca: '更换管理员',
  km_sq: '编号查询',
  km_myfjgl: '密钥分级管理',

  // Password list
  ukp_title: '密码管理',
  ukp_nokey: '您还未绑定密码，请点击屏幕底部的【添加】进行添加。',
  ukp_sp: '普通密码',
  ukp_ap: '防劫持密码',

  // New password
  ukpa_title: '新增密码',
  ukpa_enter: '请输入密码',
  ukpa_confirm: '请确认密码',
  ukpa_choose_user: '选择用户',
  ukpa_choose_user_tip: '请选择用户',
  ukpa_pwd_tip: '请输入6至10位数字密码',
  // a lock PIN's rule under its field, and its show switch
  pin_rule: '6至10位数字',
  pin_show: '显示密码',
  ukpa_confirm_tip: '请输入确认密码',
  ukpa_nouser: '未找到用户，请先添加用户',

  // Password change
  ukpe_title: '修改门锁密码',

  // Fingerprint list (display names are pieces joined without separators)
  ukf_title: '指纹管理',
  ukf_nokey: '您还未在智能蓝牙锁中添加任何指纹，请在门锁上添加并保存指纹。',
  ukf_sf: '普通指纹',
  ukf_af: '防劫持指纹',
  ukf_nobound: '指纹（未关联用户）',
  ukf_finger_1: '拇指',
  ukf_finger_2: '食指',
  ukf_finger_3: '中指',
  ukf_finger_4: '无名指',
  ukf_finger_5: '小指',
  ukf_left_hand: '左手',
  ukf_right_hand: '右手',

  // Fingerprint edit
  ukfe_title: '编辑指纹',
  ukfe_left_hand: '左手',
  ukfe_right_hand: '右手',
  ukfe_finger_tip: '请选择手指',
  ukfe_choose_tip: '请选择指纹类型',

  // Card list
  ukc_title: '卡片管理',
  ukc_nokey: '您还未在智能蓝牙锁中添加任何门禁卡，请在门锁上添加并保存门禁卡。',
  ukc_sc: '普通卡',
  ukc_ac: '防劫持卡',

  // Card edit
  ukce_title: '门禁卡绑定',

  // Temporary password
  tpwd_title: '临时密码',
  tpwd_suc: '临时密码已生成',
  tpwd_enter_tip: '请输入接收人的手机号或邮箱',
  tpwd_send: '发送',
  tpwd_fail: '获取临时密码失败，请重新提交',
  tpwd_copy: '密码已复制',

  // Lock management password
  clp_title: '修改门锁密码',
  clp_orpwd: '请输入原门锁管理密码',
  clp_orpwd_tip: '请输入原管理密码',
  clp_oper_suc: '操作成功',

  // Change of administrator
  sw_title: '更换管理员',
  sw_pwd: '请输入管理员登录密码',
  sw_pwd_tip: '请输入管理员登录密码',
  sw_pwd_err: '管理员登录密码错误',

  // Serial-number query
  sq_title: '编号查询',
  sq_nor: '无限制',
  sq_har: '有限制',

  // Lock name
  ln_title: '修改门锁名称',

  // Key deletion by kind
  kd_all: '全部删除',
  kd_pwd: '删除密码',
  kd_fpt: '删除指纹',
  kd_card: '删除门禁卡',

  // Lock specification
  product_specifications: '规格参数',
  product_mode: '产品型号',
  product_type: '产品类型',
  product_lock_t: '锁体类型',
  product_lock_c: '主控版本',
  product_lock_mv: '模块版本',

  // Fingerprint or face before an unlock
  bio_setting: '开锁或授权前验证指纹或面容',
  bio_none: '本机未设置指纹或面容',
  bio_prompt: '验证后开锁',
  bio_prompt_action: '验证指纹或面容后继续',
  bio_failed: '指纹或面容验证未通过',
  // Bluetooth permission: the explanation before the first request, and a refusal
  ble_permission_why:
    '为了查找并打开门锁，TAV Lock 需要“附近的设备”权限（Android 11 及更早版本为位置信息权限）。该权限只用于蓝牙，绝不会用于定位您。',
  ble_permission_continue: '继续',
  ble_permission_denied: '蓝牙权限被拒绝：请允许“附近的设备”权限以连接门锁',
  ble_permission_blocked: 'TAV Lock 的“附近的设备”权限已关闭，请在应用设置中开启后再连接门锁。',
  ble_permission_settings: '打开设置',
  // Lock replies kept for the server
  reply_kept: '门锁已应答。暂时无法连接服务器：待能连接时将通知服务器，并由服务器确认结果。',
  reply_not_kept: '门锁已应答，但无法连接服务器，手机也未能保存门锁的应答：',
  sync_kept: '已读取门锁记录。服务器暂未接收，稍后将自动补传。',
  lock_result_unknown: '门锁未应答：指令可能已执行，也可能未执行，请检查门锁。',
  // 保存的门锁应答：被拒绝的通知与待发送列表（{command}、{lock}、{reason} 会被填入）
  reply_notice_refused:
    '服务器拒绝了门锁 {lock} 的“{command}”应答（在能连接服务器后补报）：{reason}',
  reply_cmd_open: '开锁',
  reply_cmd_time_check: '校准门锁时间',
  reply_cmd_setting: '门锁设置',
  reply_cmd_admin_psw: '管理密码',
  reply_cmd_add_key: '添加钥匙',
  reply_cmd_update_key: '修改钥匙',
  reply_cmd_delete_key: '删除钥匙',
  reply_cmd_add_limit: '添加时间限制',
  reply_cmd_update_limit: '修改时间限制',
  reply_cmd_delete_limit: '删除时间限制',
  reply_cmd_agree_c6: '按类型删除钥匙',
  reply_cmd_key_list: '钥匙列表',
  reply_cmd_open_list: '开锁记录',
  reply_cmd_alarm_log: '报警记录',
  reply_waiting_title: '等待发送到服务器',
  reply_waiting_none: '没有等待通知服务器的门锁应答。',
  reply_send_now: '立即发送',
  reply_state_waiting: '等待服务器',
  reply_state_stuck: '等待中：无法读取服务器的回复',
  reply_state_taken: '服务器已接收',
  reply_state_refused: '服务器已拒绝',
  reply_state_stale: '已丢弃：服务器已接收该门锁更新的应答',
  reply_state_expired: '已丢弃：保存时间过长',
  reply_state_full: '已丢弃：等待的应答过多',
  reply_lock: '门锁 {lock}',
  // 长时间同步的进度（{page}、{pages} 和 {count} 会被填入）
  progress_status: '锁状态：读取中',
  progress_alarms: '报警记录：已收到 {count} 条',
  progress_unlocks: '开锁记录：第 {page} 页，已收到 {count} 条',
  progress_keys: '钥匙：已收到 {count} 把',

  // 首页的已开锁状态
  home_unlocked: '已开锁',
  // Confirmations of irreversible actions, and the status page's reconnect
  sw_confirm: '确定将此门锁的管理员身份转交给新账号吗？门锁将从您的列表中移除，且无法撤销。',
  kd_all_tip: '确定删除“{lock}”上的所有密码、所有指纹和所有门卡吗？删除后无法恢复。',
  status_reconnect: '正在连接门锁，然后写入设置……',
  // A key command the lock carried out and the server refused
  reply_refused:
    '门锁已执行该指令，但服务器拒绝了结果，服务器的钥匙列表已与门锁不一致。请同步钥匙使两者一致：',
  sync_keys: '同步钥匙',
  // A lock command waiting for the one before it, and why one did not run (nothing was sent)
  cmd_waiting: '正在等待上一条指令完成……',
  cmd_cancelled: '已取消，未向门锁发送任何内容。',
  cmd_screen_left: '已离开该页面，指令已取消，未向门锁发送任何内容。',
  cmd_wait_timeout: '上一条指令仍在进行中，未向门锁发送任何内容，请重试。',
  cmd_lock_changed: '期间已打开另一把门锁，此指令未发送。',
  sync_stopped: '同步已在下一页之前停止。',
  // The lock sent two different replies to one command
  lock_unexpected: '门锁的应答异常，请重试。',
  keys_unexpected: '门锁的应答异常，门锁上可能有服务器未记录的钥匙。请同步钥匙使两者一致：',
  // What stands where something failed to load
  retry: '重试',
  status_unread: '未能读取门锁，暂时无法修改其设置。',
  // over the status page's switches: none is written until Confirm
  status_apply_note: '以下更改在点击“确定”后写入门锁。',
  list_load_fail: '列表未能加载。',
  info_load_fail: '您的信息未能加载。',
  // 页面绘制失败时的替代内容
  screen_failed: '此页面无法显示',
  screen_back: '返回',
  // Accessibility, icons and the offline text
  no_network: '网络未连接',
  a11y_back: '返回',
  a11y_torch: '手电筒',
  a11y_zoom_in: '放大',
  a11y_zoom_out: '缩小',
  a11y_success: '成功',
  a11y_error: '错误',
  a11y_counting: '{title}，剩余 {seconds} 秒',
  // 门的状态、电量与失败时可做的事（{time} 会被填入）
  door_locked: '已上锁',
  door_unlocked: '已开锁',
  door_deadbolt: '已反锁',
  door_unknown: '状态未知',
  door_read_at: '{time} 读取',
  door_unlocked_since: '{time} 已开锁 · 之后可能已上锁',
  door_open: '门已打开',
  door_closed: '门已关闭',
  battery_low: '请尽快更换电池',
  battery_empty: '电池电量即将耗尽',
  ble_turn_on: '打开蓝牙',
  ble_out_of_reach: '门锁没有应答，请靠近后重试。',
  ble_retry: '重试',
  unlock_server_down: '无法连接服务器。密码键盘、指纹或门卡仍可开门。',
  alerts_unseen: '{count} 条未查看',
  // the lock list's count of a lock's alerts not seen, beside its name
  locks_alerts_unseen: '{count} 条新告警',
  // the record lists' filters: the panel, its count among the pages read, and its choices
  filter_open: '筛选',
  filter_clear: '清除筛选',
  filter_count: '已读取 {read} 条，符合 {count} 条',
  filter_none: '已读取的记录中没有符合的',
  filter_read_more: '读取更多记录',
  filter_way_any: '全部方式',
  filter_way_password: '密码',
  filter_way_fingerprint: '指纹',
  filter_way_card: '门卡',
  filter_way_mechanical: '机械钥匙',
  filter_way_inner: '内部开关',
  filter_way_outer: '外部开关',
  filter_way_remote: '远程',
  filter_way_app: '手机App',
  filter_way_temporary: '临时密码',
  filter_person_any: '所有人',
  filter_kind_any: '全部类型',
  filter_duress: '仅胁迫开锁',
  filter_from: '开始：{day}',
  filter_to: '结束：{day}',
  filter_any_day: '不限',
  filter_search: '搜索姓名',
  activity_title: '最近动态',
  activity_password: '密码',
  activity_card: '门卡',
  activity_fingerprint: '指纹',
  activity_temporary: '临时密码',
  activity_other: '其他',
  duress_alert: '防劫持报警',
  name_new_lock: '给门锁起个名字',
  name_skip: '跳过',
  share: '分享',
  share_text: '门锁临时密码 {password}，{day} {time} 前有效（还剩 {minutes} 分钟）',
  share_today: '今天',
  share_tomorrow: '明天',
  // Loading placeholders and the home's header
  loading_placeholder: '加载中',
  home_title: '塔维智能锁',
  // shorter than the prompts, to fit beside the region in a field
  login_account_hint: '手机号或邮箱',
  tpwd_enter_hint: '接收人手机号或邮箱',
  // the date field's empty state, in the format it shows a date
  date_placeholder: '年-月-日',
  key_no_short: '编号 {number}',
  product_four_in_one: '四合一锁',
  product_card_lock: '感应锁',
  product_fingerprint_lock: '指纹锁',
  product_unknown: '未知',
  body_q14: 'Q14锁体',
  body_r22: 'R22锁体',
  body_automatic: '自动锁体',
  body_r23: 'R23锁体',
  body_unknown: '未知锁体',
  // the sync age under a minute, or a little ahead of the phone's clock
  sync_just_now: '刚刚同步',
  // a phone number as written, or an e-mail address: what the recipient field takes
  tpwd_recipient_chars: '请输入邮箱，或由数字组成的手机号（可含空格、横线、点或括号）',
  // Delete questions: what goes and from which lock ({count}, {lock} and {name} are filled in)
  del_password_one: '确定从“{lock}”删除1个密码吗？删除后将无法恢复。',
  del_password_many: '确定从“{lock}”删除{count}个密码吗？删除后将无法恢复。',
  del_fingerprint_one: '确定从“{lock}”删除1个指纹吗？删除后将无法恢复。',
  del_fingerprint_many: '确定从“{lock}”删除{count}个指纹吗？删除后将无法恢复。',
  del_card_one: '确定从“{lock}”删除1张门卡吗？删除后将无法恢复。',
  del_card_many: '确定从“{lock}”删除{count}张门卡吗？删除后将无法恢复。',
  del_user_one: '确定从“{lock}”删除1个用户吗？删除后将无法恢复。',
  del_user_many: '确定从“{lock}”删除{count}个用户吗？删除后将无法恢复。',
  del_all_password: '确定删除“{lock}”上的全部密码吗？删除后将无法恢复。',
  del_all_fingerprint: '确定删除“{lock}”上的全部指纹吗？删除后将无法恢复。',
  del_all_card: '确定删除“{lock}”上的全部门卡吗？删除后将无法恢复。',
  del_restriction: '确定删除“{lock}”上{name}的使用限制吗？删除后将无法恢复。',
  // a lock the owner has not named
  lock_unnamed: '塔维智能锁',
  // how fingerprints and cards reach the list: made at the lock, then synced
  ukf_enrol_help: '指纹需在门锁上添加：在门锁键盘上输入管理密码，录入指纹后，点击“同步”。',
  ukc_enrol_help:
    '门卡需在门锁上添加：在门锁键盘上输入管理密码，将门卡靠近门锁录入后，点击“同步”。',
  // the login screen's register mode and its way back
  login_register_title: '注册账号',
  login_back: '返回登录',
  // a password named after its user by the app, drawn in the phone's language ({name} is filled in)
  ukp_name_of: '{name}的密码',
};

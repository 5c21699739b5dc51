// The guest check-in pages serve guests of booked rooms through the companion mini program with
// their Chinese ID cards. Each text is read from the catalogue when it is shown, so it follows the
// language; the Chinese wording is the default where a table lacks it.
import { tOr } from '@/catalogue/index.ts';
import { fillText } from '@/common/value-checks.ts';

export const CHECKIN_TEXTS = {
  // first pages
  get loginTip(): string {
    return tOr('checkin_login_tip', '提示：点击最下方的微信授权登录，获取绑定手机号并自动填充到预约手机号输入框中，方可进行下一步操作');
  },
  get wechatLogin(): string {
    return tOr('checkin_wechat_login', '微信授权登录');
  },
  get phoneLabel(): string {
    return tOr('checkin_phone_label', '预约手机号');
  },
  get phonePlaceholder(): string {
    return tOr('checkin_phone_placeholder', '请点击微信授权登录获取手机号');
  },
  get nextStep(): string {
    return tOr('checkin_next_step', '下一步');
  },
  get gettingPhone(): string {
    return tOr('checkin_getting_phone', '正在获取手机号');
  },
  get phoneReceived(): string {
    return tOr('checkin_phone_received', '手机号获取成功');
  },
  get authorisationRefused(): string {
    return tOr('checkin_authorisation_refused', '授权失败');
  },
  get hostNotAvailable(): string {
    return tOr('checkin_host_not_available', '请在微信小程序中打开本页面完成授权');
  },
  get noDevice(): string {
    return tOr('checkin_no_device', '你附近没有设备，请到设备前并退出后重新操作');
  },
  /** the phone's Bluetooth is off */
  get bluetoothOff(): string {
    return tOr('open_bluetooth', '请打开蓝牙');
  },
  /** Bluetooth is off, or the host may not use it */
  get bluetoothNotGranted(): string {
    return tOr('bluetooth_author', '请打开手机蓝牙，并打开设置-微信-蓝牙进行授权');
  },
  get searchingLock(): string {
    return tOr('checkin_searching_lock', '正在查找附近的门锁');
  },
  get noBooking(): string {
    return tOr('checkin_no_booking', '未查询到预订信息');
  },
  get swipeCard(): string {
    return tOr('checkin_swipe_card', '请在5秒内在门锁上刷身份证验证身份');
  },
  get verifying(): string {
    return tOr('checkin_verifying', '正在验证身份');
  },
  get idVerified(): string {
    return tOr('checkin_id_verified', '身份验证成功');
  },
  get verifyTimeout(): string {
    return tOr('checkin_verify_timeout', '验证超时，请重新验证');
  },
  // the lock's own answers to the swipe query, in the wording its protocol gives them
  get swipeTimedOut(): string {
    return tOr('checkin_swipe_timed_out', '等待身份证刷卡超时');
  },
  get idCheckFailed(): string {
    return tOr('checkin_id_check_failed', '身份证验证失败');
  },
  get lockNoResponse(): string {
    return tOr('checkin_lock_no_response', '设备没响应');
  },
  // second pages
  get idCardLabel(): string {
    return tOr('checkin_id_card_label', '入住人身份证号码');
  },
  get idCardPlaceholder(): string {
    return tOr('checkin_id_card_placeholder', '请输入身份证号码');
  },
  get facePhoto(): string {
    return tOr('checkin_face_photo', '人脸照片');
  },
  get takePhoto(): string {
    return tOr('checkin_take_photo', '拍摄人脸照片');
  },
  get deletePhoto(): string {
    return tOr('checkin_delete_photo', '删除照片');
  },
  get submit(): string {
    return tOr('checkin_submit', '提交');
  },
  get checkinInfo(): string {
    return tOr('checkin_checkin_info', '入住信息');
  },
  get guestName(): string {
    return tOr('checkin_guest_name', '入住人姓名');
  },
  get guestPhone(): string {
    return tOr('checkin_guest_phone', '入住人手机号');
  },
  get checkinTime(): string {
    return tOr('checkin_checkin_time', '入住时间');
  },
  get checkoutTime(): string {
    return tOr('checkin_checkout_time', '离店时间');
  },
  get enterIdCard(): string {
    return tOr('checkin_enter_id_card', '请输入身份证号码');
  },
  get takeFacePhoto(): string {
    return tOr('checkin_take_face_photo', '请拍摄本人人脸照片');
  },
  get idCardMismatch(): string {
    return tOr('checkin_id_card_mismatch', '当前身份证号码不匹配，请重新输入');
  },
  get checkingIdentity(): string {
    return tOr('checkin_checking_identity', '正在审核信息...');
  },
  get identityVerified(): string {
    return tOr('checkin_identity_verified', '身份核验成功');
  },
  get authorising(): string {
    return tOr('checkin_authorising', '正在门锁授权');
  },
  get authorised(): string {
    return tOr('checkin_authorised', '门禁授权成功');
  },
  get authorisationFailed(): string {
    return tOr('checkin_authorisation_failed', '门禁授权失败');
  },
  get startAgain(): string {
    return tOr('checkin_start_again', '请先在住客登记页完成身份验证');
  },
  get opening(): string {
    return tOr('checkin_opening', '正在蓝牙开门...');
  },
  get opened(): string {
    return tOr('checkin_opened', '开门成功');
  },
  openFailed: (code: number): string => fillText(tOr('checkin_open_failed', '开门失败({code})'), { code }),
  get openAgain(): string {
    return tOr('checkin_open_again', '蓝牙开门');
  },
  // temporary password
  get tempPasswordTip(): string {
    return tOr('checkin_temp_password_tip', '提示：下方的临时密码或者二维码可用于门锁开门');
  },
  get generating(): string {
    return tOr('checkin_generating', '正在生成二维码中');
  },
  get tempPasswordFailed(): string {
    return tOr('checkin_temp_password_failed', '生成临时二维码失败');
  },
  get tempPasswordExpired(): string {
    return tOr('events76', '临时密码已过期');
  },
  get showPassword(): string {
    return tOr('checkin_show_password', '显示密码');
  },
  get hidePassword(): string {
    return tOr('checkin_hide_password', '隐藏密码');
  },
  get passwordLabel(): string {
    return tOr('checkin_password_label', '临时密码');
  },
  get qrLabel(): string {
    return tOr('checkin_qr_label', '临时密码二维码');
  },
  get retry(): string {
    return tOr('checkin_retry', '重新获取');
  },
  // a server call that got no reply at all
  get noReply(): string {
    return tOr('checkin_no_reply', '网络异常，请稍后重试');
  },
  /** the phone reports no network: nothing of the server can be asked */
  get offline(): string {
    return tOr('network', '网络已断开');
  },
  // an accepted reply without what the step goes on to use
  get incompleteReply(): string {
    return tOr('checkin_incomplete_reply', '服务器返回的信息不完整，请重试');
  },
  // a booking the lock step could not use, said at the lookup
  badBooking: (what: string): string => fillText(tOr('checkin_bad_booking', '预订信息有误：{what}，请联系酒店前台'), { what }),
  get badGuestId(): string {
    return tOr('checkin_bad_guest_id', '住客编号须为8位十六进制数');
  },
  get badStayTime(): string {
    return tOr('checkin_bad_stay_time', '入住或离店时间格式不正确');
  },
  // a page opened by a link that lacks what its request needs
  get linkIncomplete(): string {
    return tOr('param_error', '参数错误');
  },
  get stayEnded(): string {
    return tOr('checkin_stay_ended', '该预订的离店时间已过，请联系酒店前台');
  },
  get stayEndsBeforeStart(): string {
    return tOr('end_time_toast', '结束时间不能小于开始时间');
  },
  get badDevKey(): string {
    return tOr('checkin_bad_dev_key', '门锁密钥格式不正确');
  },
  get badCertEncode(): string {
    return tOr('checkin_bad_cert_encode', '身份证编码格式不正确');
  },
};

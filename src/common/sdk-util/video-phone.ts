// The video-phone side of the wrapper. This app fills no video-phone slot, so each operation
// takes its "not offered" branch; video calls go through the video-call helpers instead.
import { getConfigParam, type UniEnvConfigParams } from '@/env/index.ts';
import { debugLog } from '@/common/log.ts';
import type { DeviceResult } from '@/types/door.ts';
import { closeLoading, invoke, isAndroid, isIOS, loading, text, toast, videoPhonePlugin } from './base.ts';
import { txt } from './course.ts';

/**
 * Run only on an answer with errorCode 0; a failure ends in a toast, so a caller must not wait for
 * this to learn that an operation has ended.
 */
type Callback = (res: DeviceResult) => void;

/** Video-phone result codes: catalogue key and Chinese default. */
export const VPHONE_RESULT_TEXTS: Record<string, [string, string]> = {
  '1': ['port_error', '失败（本地端口异常）'],
  '2': ['token_error', 'Token错误'],
  '3': ['login_data_processing_failed', '登录数据处理失败'],
  '4': ['net_error', '网络错误'],
  '9': ['video_error', '音视频注册失败'],
  '601': ['services_have_been_destroyed', '音视频服务已销毁'],
  '802': ['cameraId', '参数 cameraId 错误'],
  '803': ['video_rotation', '参数 videoRotation 错误，角度错误：角度范围 0~360'],
  '804': ['video_size', '参数 videoSize 错误,需传入字符串：720p、vga、qvga、qcif'],
  '805': ['uninit', '未初始化错误'],
  '806': ['login_error', '未登录错误'],
  '807': ['call_status', '不在通话状态'],
  '808': ['unsupported_audio_and_video_formats', '不支持的音视频格式'],
  '809': ['context_is_empty', 'Context为空'],
  '811': ['invalid_heartbeat_interval', '无效的心跳间隔'],
  '812': ['local_port_error', '本地端口错误'],
  '820': ['service', '服务未准备'],
  '821': ['no_account', '当前设备没有对讲账号'],
  '822': ['not_bound_video_communication_account', '登录账号未绑定视频通讯帐号'],
  '823': ['cpu_architecture_does_not_support', 'CPU架构不支持'],
  '824': ['parameter_error', '参数错误'],
  '825': ['accessToken_is_empty', 'AccessToken为空'],
  '826': ['door_open_timeout', '开门超时'],
  '999': ['unknown', '未知错误'],
  '10000': ['devsn_not_null', '设备序列号不能为空'],
  '-1': ['initialization_interface_has_not_been_called', '尚未调用初始化接口'],
  '-2': ['wrong_account_name_or_password', '登录失败，账户名或者密码错误'],
  '-3': ['calling_account_cannot_be_empty', '呼叫账号不能为空'],
  '-4': ['call_account_is_offline', '呼叫账户不在线'],
  '-5': ['no_incoming_call', '当前无来电通话，不能 接听/挂断/开门'],
  '-6': ['opening-failure', '开门失败，无响应'],
  '-7': ['set_account_list_white_list', '设置的账户列表--白名单，不能为空'],
  '-8': ['voip_is_empty', 'VOIP 为空'],
  '-9': ['wrong_input_information', '输入信息有误'],
  '-10': ['can_t_call_yourself', '不能呼叫自己'],
  '-11': ['no_network_connection', '无网络连接'],
  '-12': ['login_failed', '登陆失败'],
  '-13': ['incoming_parameter_format_error', '传入参数格式错误'],
  '-14': ['blacklist_requires_login_first', '设置黑名单需先登陆'],
  '-15': ['failed_to_set_blacklist', '设置黑名单失败'],
  '-16': ['call_is_initializing', '通话正在初始化，请稍后再拨'],
  '-17': ['refuses_to_use', '用户拒绝在 2G/3G/4G 环境下使用通话功能'],
  '-18': ['no_call_monitoring_has_been_added', '尚未添加来电监听'],
};

/** The settings copied in by initQZVPhoneSDK; empty before. */
export const videoPhoneState: { configParam: Partial<UniEnvConfigParams> } = { configParam: {} };

/**
 * Looked up on every call, not once at load, so a function put into the slot later is found. It
 * also backs the non-null assertions on the plugin calls below.
 */
const offered = (op: string) => typeof videoPhonePlugin[op] === 'function';

// Some entries name a key the catalogue holds under another spelling ("opening-failure",
// "can_t_call_yourself"); txt looks those up under the catalogue's key.
const lookup = txt;

/** The failure text of a video-phone code: its entry, or the operation's own text, then "(code)". */
export function videoPhoneFailText(code: number, fallback: [string, string]): string {
  // Going through Number makes numeric text match the table's plain decimal keys, while the suffix
  // prints the code as it came. For example, 806 finds its entry and gives 未登录错误(806); 77 has
  // none, so a log-in failure gives 当前登录音视频服务器失败(77).
  const entry = VPHONE_RESULT_TEXTS[String(Number(code))];
  return `${entry ? lookup(...entry) : lookup(...fallback)}(${code})`;
}

export function initVideoPhoneSdk(): void {
  // nothing to prepare
}

/**
 * Must run before loginVPhoneServer, which reads the settings copied here. The argument is
 * ignored, as the settings come from getConfigParam. When the slot lacks the operation it returns
 * before copying, so the stored settings stay as they were.
 */
export function initQZVPhoneSDK(_arg?: unknown): void {
  if (!offered('initQZVPhoneSDK')) {
    toast(text('not_support_initializing_audio_and_video_servers', '当前app不支持初始化音视频服务器'));
    return;
  }
  const config = getConfigParam();
  // A shallow copy that replaces the former one whole: a field later reassigned on the config
  // object does not reach the log-in until this runs again.
  videoPhoneState.configParam = { ...config };
  // Android is given the server address and port as well as the base URL, iOS the base URL alone.
  // On any other platform the settings are copied but the plugin is not called.
  if (isAndroid()) {
    videoPhonePlugin.initQZVPhoneSDK!(config.vphoneServerIp, config.vphoneServerPort, config.baseUrl);
    // Checked on its own, because a slot may offer the initialisation without the log switch.
    if (offered('setLogSwitch')) videoPhonePlugin.setLogSwitch!(true);
  } else if (isIOS()) {
    videoPhonePlugin.initQZVPhoneSDK!(config.baseUrl);
  }
}

/**
 * Before initQZVPhoneSDK has copied the settings, only account and loginType carry values here;
 * the app and server fields are undefined.
 */
export function loginVPhoneServer(account: string): void {
  const c = videoPhoneState.configParam;
  const login = {
    account,
    appId: c.appId,
    appSecret: c.appSecret,
    loginType: 1,
    vphoneServerIp: c.vphoneServerIp,
    vphoneServerPort: c.vphoneServerPort,
  };
  // There is no offered() check first: a falsy result from invoke is what leads to the "not
  // supported" toast below. An answer with code 0 is only logged, and any other code becomes a
  // toast with the code in brackets.
  const called = invoke(videoPhonePlugin, 'loginVPhoneServer', [login], (res) => {
    if (res.errorCode === 0) debugLog('loginVPhoneServer ok', account, 'vphone');
    else toast(videoPhoneFailText(res.errorCode, ['login_video_fail', '当前登录音视频服务器失败']));
  });
  if (!called) toast(text('not_support_logging_in_to_the_audio_and_video_server', '当前app不支持登录音视频服务器'));
}

/**
 * Waits for no answer and leaves the copied settings in videoPhoneState, so a later log-in can use
 * them without a new initialisation.
 */
export function exitVPhoneServer(): void {
  if (typeof videoPhonePlugin.exitVPhoneServer === 'function') {
    videoPhonePlugin.exitVPhoneServer();
    return;
  }
  toast(text('does_not_support_exiting_the_audio_and_video_server', '当前app不支持退出音视频服务器'));
}

/** Calls a door station: its devSn as the account, type 2, the user's phone and the door's name. */
export function callAccount(account: string, type: number, phone: string, name: string): void {
  // Tested before loading(), so a missing operation leaves no indicator up with no answer to take
  // it down.
  if (!offered('callAccount')) {
    toast(text('app_does_not_support_calling', '当前app不支持呼叫'));
    return;
  }
  loading();
  invoke(videoPhonePlugin, 'callAccount', [account, type, phone, name], (res) => {
    // Closed before the code is looked at, so success and failure both take the indicator down. A
    // successful call shows no toast; code -4 shows 呼叫账户不在线(-4).
    closeLoading();
    if (res.errorCode !== 0) toast(videoPhoneFailText(res.errorCode, ['call_fail', '呼叫失败']));
  });
}

/**
 * The shared course of both block-list changes. The caller gives the plugin arguments in the
 * plugin's order and three texts as catalogue key and Chinese default: ok, fail and none, the last
 * for a slot without the operation. The callback runs only on success.
 */
function blockListChange(
  op: 'addAccountToBlackList' | 'removeAccountFromBlackList',
  args: unknown[],
  texts: { ok: [string, string]; fail: [string, string]; none: [string, string] },
  callback?: Callback,
): void {
  if (!offered(op)) {
    toast(text(...texts.none));
    return;
  }
  loading();
  invoke(videoPhonePlugin, op, args, (res) => {
    closeLoading();
    if (res.errorCode === 0) {
      // The success toast comes before the callback, so a toast raised by the callback follows it.
      // A failure shows the fixed text without its code: 5 on a removal gives just 移除黑名单失败.
      toast(text(...texts.ok));
      callback?.(res);
    } else toast(text(...texts.fail));
  });
}

export function addAccountToBlackList(account: string, type: number, callback?: Callback): void {
  blockListChange(
    'addAccountToBlackList',
    [account, type],
    {
      ok: ['add_blacklist_success', '添加黑名单成功'],
      fail: ['add_blacklist_fail', '添加黑名单失败'],
      none: ['does_not_support_adding_blacklist', '当前app不支持添加黑名单'],
    },
    callback,
  );
}

/**
 * Removal passes the account alone, whereas adding also passes the type.
 */
export function removeAccountFromBlackList(account: string, callback?: Callback): void {
  blockListChange(
    'removeAccountFromBlackList',
    [account],
    {
      ok: ['remove_blacklist_success', '移除黑名单成功'],
      fail: ['remove_blacklist_fail', '移除黑名单失败'],
      none: ['does_not_support_removing_the_blacklist', '当前app不支持移除黑名单'],
    },
    callback,
  );
}

/** Without the plugin this never calls back, so callers keep every door callable. */
export function getBlackList(callback: Callback): void {
  if (!offered('getBlackList')) return;
  loading();
  invoke(videoPhonePlugin, 'getBlackList', [], (res) => {
    closeLoading();
    // Success hands over the whole result record, not just its data, and shows no toast. On
    // failure the callback is not run, so a caller keeps whatever list it had.
    if (res.errorCode === 0) callback?.(res);
    else toast(text('get_blacklist_fail', '获取黑名单列表失败'));
  });
}

/**
 * The platform test comes first, so elsewhere than on Android this stays silent even with an empty
 * slot. On Android the plugin is called without a callback, and nothing is reported back.
 */
export function checkToStartIncomingActivity(): void {
  if (!isAndroid()) return;
  if (offered('checkToStartIncomingActivity')) videoPhonePlugin.checkToStartIncomingActivity!();
  else toast(text('does_not_support_check_incoming_call', '当前app不支持监听来电消息'));
}

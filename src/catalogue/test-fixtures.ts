// Expected contents of the catalogue, for the pack tests.

/** The catalogue's named keys (all but the families, the lists and the edition keys). */
export const namedKeys: readonly string[] = `
add_face all Articlerelease bind_success building cancel cardNo cert_num change_success click_tips code_key
comment comment_all community confirm contact copy correct_id correct_phone create_time delete delete_success
delete_tips dev_info dev_manage dev_name door_search email email_account ensure_time exit_swipe_add_card_model
exit_swipe_delete_card_model face face_img face_register face_registered firmware_upgrade_failed gender hint
household id_card identity if_delete input_card input_owner_phone limit_img_one limit_img_two loading logout
mine my_house name name_management name_placeholder next_time nextstep no_account no_card no_community
no_community_bind no_data no_dev no_img no_more no_room no_support open_door_records open_fail open_near_field
open_success password payment phone phone_placeholder placeholder please_input please_select property_member
pull_up record refresh reject_reason repair reply review_rejected review_time right_now room scan scan_device
search search_placeholder select_address select_building_first select_photo select_time service set_failed
set_open_time_timeout sn submit successfully_configured Suggestion swipe_add_card_model
swipe_delete_card_model sync sync_card_success sync_time time tips title undo undo_success unknown upgrading
upload_success version video vis_authorization vis_history whole write_card_success ago camera day END_OF_CALL
female gallery HANG_UP_TIP hour just_now male min network NO_CAMERA_PERMISSION NO_PERMISSION
NO_RECORD_PERMISSION NO_RESPONSE_TIP NO_STORAGE_PERMISSION not_connected quit request_fail timeout yesterday
about account account_cancellation account_cancellation_agreement account_null change_email change_name
change_password change_phone check_describe city_select code_sent country_select createTime edit_information
email_forget_password email_format_error email_null email_reg email_unset enter_code enter_correct_email
enter_email enter_name enter_new enter_old_pwd enter_phone feedback feedback_detail feedback_order
feedback_question feedback_search feedback_success feedback_toast finish forget_password get_code
get_verifycode go_feedback if_logout input_password login login_success mine_notice mobile_forget_password
mobile_register my_acitivity my_discount my_integral my_talk name_limit new_password new_versionss nickname
no_more_data not_support old_password open_software_notification password_again password_differ password_limit
password_null phone_email_placeholder phone_null phone_unset privacy_statement profile register
register_success remind reply_placeholder reply_submit resend save save_success set set_avatar
set_password_success submit_comments submit_logout user_agreement verify_code verifycode verifycode_sent
version_check accessToken_is_empty acquire_success add_blacklist_fail add_blacklist_success announcement
app_abnormal app_does_not_support_calling back blacklist_requires_login_first bluetooth_author
bluetooth_open_door bluetooth_tips call_account_is_offline call_fail call_features_are_restricted
call_is_initializing call_status calling_account_cannot_be_empty cameraId cannot_get_door cannot_read capture
card_read_failed card_read_timeout card_reading card_writing check_detail clean_card_failed clean_card_success
clean_card_timeout clean_fingerprint_failed clean_fingerprint_timeout click_to_open_the_door closed config
configuration connect_fail connect_net connect_timeout connecting context_is_empty
cpu_architecture_does_not_support crc_failed del_fingerprint_failed delete_card_failed delete_card_success
delete_card_timeout deleting dev_need_wait device_far devkey_error devsn_not_null disconnect
does_not_support_adding_blacklist does_not_support_exiting_the_audio_and_video_server
does_not_support_removing_the_blacklist door_open_timeout door_opening_time error exit_swipe_add_card_failed
exit_swipe_add_card_timeout exit_swipe_delete_card_failed exit_swipe_delete_card_timeout failed_configured
failed_get_dev_info failed_to_set_blacklist far file_failed firmware_upgrade_finish firmware_upgrade_timeout
frequent get_blacklist_fail get_fail get_signal_value_failed get_signal_value_timeout get_timeout go_to
identity_popup if_need_bluetooth incoming_parameter_format_error initialization_interface_has_not_been_called
inside_storage_error invalid_heartbeat_interval invalid_image_bank invalid_image_header invalid_image_size
invalid_product_header invalid_storage local_port_error location login_data_processing_failed login_error
login_failed login_video_fail maybe_not_support near_device_permission_tip net_error new_announcement
no_connect no_device_detected no_door no_incoming_call no_network_connection no_record no_rights
not_bound_video_communication_account not_support_initializing_audio_and_video_servers
not_support_logging_in_to_the_audio_and_video_server notice_bluetooth one_key_open open_bluetooth open_common
open_distance open_door open_fail_near_field open_success_near_field open_video
opening_instructions_for_near_field out_storage_error param_error parameter_error phone_open
please_open_location_service port_error read_dev_card_failed read_dev_card_timeout refuses_to_use
register_fingerprint_failed register_fingerprint_timeout remote_failed remote_open_door remove_blacklist_fail
remove_blacklist_success reset_dev_failed reset_dev_success reset_dev_timeout same_firmware scan_fail
server_error set_account_list_white_list set_open_time_failed set_open_time_success set_pwd_failed
set_pwd_succeed set_pwd_timeout successfully_get_dev_info swipe_add_card_failed swipe_add_card_timeout
swipe_delete_card_failed swipe_delete_card_timeout sync_fingerprint_failed sync_fingerprint_timeout
timeout_configured timeout_get_dev_info token_error uninit unsupported_audio_and_video_formats video_door
video_error video_rotation video_size voip_is_empty write_card_failed write_card_timeout
wrong_account_name_or_password wrong_input_information access_control_card_opening add_fingerprint
add_household add_householder_tips agree_privacy_policy answer_call application_record apply_house
apply_review authType building_toast card_modal_content cert_num_placeholder cert_placeholder cert_type change
checkin_time choose_community city city_toast community_placeholder community_toast confirm_del_fingerprint
del_confirm door_lock_is_unlocked edit_rental end_time face_entry_requirements face_entry_requirements1
face_entry_requirements2 face_entry_requirements3 face_entry_requirements4 face_entry_requirements5
face_entry_requirements6 fingerprint fullName gender_placeholder have_read_and_agreed house_apply house_search
household_info IDcard identity_placeholder if_sync_card if_sync_fingerprint if_undo Input_fingerprint_prompt
no no_house_data not_city_information operate_success privacy_policy quick_search realName register_face
registration_successful rent_date rest_battery review review_passed review_status select_building select_city
select_community select_room set_time sex sync_cardNo sync_fingerprint_success synching up_equipment
write_card write_card_tips yes abnormal abnormal_reboot_device add_building add_building_success add_card
add_device add_room add_room_success add_success advanced_settings are_you_sure_reset_APN auto_get_ip
batch_add bind_device bind_owner bluetooth_key Bluetooth_model_value building_gate building_name card_list
card_manage card_mode card_num card_number_or_cpu_card_or_super_sim_card card_status card_type card_type_a
card_type_ab card_type_b card_type_verify_type change_dev_tips change_device cid_id clean_card clean_card_tips
clean_fingerprint clean_fingerprint_tips click_create_building click_create_room close_anti_copy
community_gate community_id configure_networking_mode configure_read_head_mode confirm_change
cpu_card_or_super_sim_card cpu_card_secret_key cpu_card_secret_key_desc cpu_card_secret_key_error delete_card
dev_door_number dev_electricity dev_modal dev_model dev_position dev_search dev_sector dev_sector_key dev_sn
dev_switch dev_time dev_type dev_version dns_input dns_server download_path_error downloading emergency_pwd
enable_anti_copy fingerprint_key firmware_upgrade_succeed firmware_version fixed_password_key gateway
gateway_input get get_dev_info get_system_info getting goto_app_use iccid if_reset_dev if_upgrade
input_card_add input_card_add_blacklist input_card_add_tips input_card_add_tips_blacklist input_card_delete
input_card_delete_blacklist input_card_delete_tips input_card_delete_tips_blacklist input_devsn
input_ip_address install_position ip_address key_example lac_id lac_idlac long_distance_key manual_input
manual_select maxium model_name model_sn model_status name_APN name_null nb_base_station_params
nb_unicom_platform_params nearby_device new_versions no_dns no_door_num no_firmware no_gateway no_ip no_key
no_network no_sector no_subnet_mask no_update_data no_wifi normal normally_close normally_open
normally_open_closed_mode number_of_floors number_of_rooms_per_floor offline online open_door_test
open_door_time password_key phone_num pk_or_devsecret_null port positive_order protocol pwd_null re_get
read_card_list read_card_list_tips read_open_door_records real_card_no reset_APN reset_dev_config
reverse_order room_door room_name save_set scan_no_device sector_address sector_key_input
server_configuration_data set_APN set_card_key set_dev_ip set_params set_sector_key set_unlock_time setting
sever_ip signal signal_value sim_title slot_card_key starting_floor static_ip subnet_input subnet_mask
super_sim_card swipe_card_add swipe_card_add_blacklist swipe_card_add_tips swipe_card_add_tips_blacklist
swipe_card_delete swipe_card_delete_blacklist swipe_card_delete_tips swipe_card_delete_tips_blacklist
swipe_to_report_loss swipe_to_unlock sync_card_data_tips sync_door_param sync_server_data test_success
total_card touch_key unlock_time updated_instructions upgrade upgrade_bluetooth_firmware upload_server_failed
user_name verify_type verify_type_card_no verify_type_card_no_and_sector_key verify_type_card_no_or_sector_key
verify_type_cpu_card version_of_the_full_name virtual_card_no virtual_card_no_desc virtual_card_no_is_null
weigen_set wifi_list wifi_name wifi_pwd wigan_output_byte_order wigan_output_params without write_card_test
appoint_end_time appoint_review appoint_start_time appoint_success audit_logging authorize_toast
authorized_registration can_required confirm_and_create_code copy_success create_pwd dev edit edit_success end
end_date end_time_toast exceed_time_toast expired information interviewee limited_times matters
modify_vis_pwd_validity_period msg_content_four msg_content_one msg_content_three msg_content_two
not_support_share_system pass passed phone_phone phone_toast please_visit_notes reject rejected relationship
second_rate select_authorize select_times service_notifications share_fail share_more start start_date
submit_edit to_audit unlimited use_time valid_date vis_add vis_address vis_memo vis_name vis_pwd_history
visited_location visited_time visiting_unit visitor_phone visitor_relations write_reject_reason no_video_door
place add_repair_request add_shipment adopt announce announce_detail Approvalinprogress Approved approved_memo
call_dev complete confirm_registration contact_person_repair_remarks contactNumber content content_toast days
delivery_date Deliverydate delphoto department detail determine_the_repair_request dev_hours dev_minute
enter_shipment_data enter_the_required_repair facility_repair_request Failed family finished first goods
handling identity_verification img input_of_required_repair_location input_phone Itemdetails Itemname
manage_dev materials_required month my_community No no_list Notapproved number Numberofitems of order_id owner
Pendingapproval Please please_select_repair_unit property proposal Proposaldetails rate rate_placeholder
rate_success reason Reasonsforfailure Reasonsforrejection receive_arrangement receiving_registration recipient
Releaserecord repair_address repair_content repair_housing_facilities repair_list repair_position
repair_status repair_type repair_unit Replied return reviewed revoked roomNumber second select_repair
sending_company service_rate shipment_name shipment_name_and_quantity submit_success tenant Tobeanswered
undo_confirm undo_tips upload upload_repair_photos upload_shipment_photos UploadPictures wait wait_comment
year brake_assistant has_payed no_bill parking parking_pay total_fee unpaid address app_senerio applience
community_acitivity community_talk cont_placeholder coupon_placeholder device dis_coupon dis_coupon_template
discount examine friday full good_choice home hours hours_validity join like lost monday money more my_dis
nearby_discount neighborhood no_comment no_pass no_smart_home noCan once perpetual plate_number product_search
qr_code recommend record_placeholder release released residue right_phone saturday scenario send sign
sign_success signed smart strip sunday template_id thursday title_placeholder total_number tuesday unused used
validity wednesday write account_format_error add_house and apply_record block blockTips book_num_right call
calls cancellation_agreement cannot_scan_any_wifi cannot_scan_any_wifi_location cant_call_yourself
card_management careful chat close comment_placeholder community_headlines confirm_check consent
contact_person correct_email crop_no_set dev_days dev_month dev_second dev_year device_list Discounts
does_not_support_wifi_search_function door_abnormal door_normal earnest enter_confirm_password find fourth
good_discount goods_broke help input input_name input_name_APN input_new_pwd input_port input_pwd
input_user_name kind_tips latest_announcement latest_news loading1 loading2 loading3 loading4 loading5
login_to_agree Loginc_onsent logout_prompt mall mask_title merchant message msg_center my_acitis my_talks
no_announce nomore not notice number_range old_pwd open open_near_field_help opening_failure owner_added
owner_group owner_not_added please_select_recipient_1 please_select_repair_location
please_visiting_organizatio preview property_pay rate_null re_election reading register_car relationship_toast
release_acitivity release_nearby_discount release_talk representative rotate save_album save_fail scan_coupon
select_all select_picture select_usable_wifi select_wifi service_agreement
Service_Agreement_and_Privacy_Policy services_been_destroyed set_dev_pwd set_dev_pwd_tips share share_success
Share_weChat sign_up sync_fingerprint third unauthorize unlock_time_value unset upload_failed upload_toast
usage_count visit_place visit_time wechat what whether_passes wifi_psw
`.trim().split(/\s+/);

/**
 * Both ends are included: range(-25, 13) gives 39 numbers, from -25 up through 0 to 13. When `to`
 * is below `from` the result is empty, since `Array.from` treats a negative length as zero. It has
 * to stand above the tables that call it, because they are built while the module loads and a
 * `const` cannot be read before its own line. Where a family joins several ranges, the gaps are
 * codes without a key: `events` has 13 and 19 but nothing between them.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The codes of each key family; the key is the prefix followed by the code with its sign. */
export const familyCodes: Readonly<Record<string, readonly number[]>> = {
  bt_error_code: [-10000, ...range(-112, -100), ...range(-44, -41), ...range(-25, 13), ...range(48, 55), ...range(57, 61), 806],
  events: [...range(0, 13), ...range(19, 23), ...range(40, 62), ...range(72, 84), ...range(120, 134), ...range(166, 169), ...range(200, 210)],
  devType: [...range(0, 11), ...range(20, 24)],
  dev_control_type: [0, 1],
  carNoTypeList_: range(0, 5),
  carTypeList_: range(1, 5),
  disTypeList_: range(1, 4),
};

/**
 * The code is appended as it prints, so a minus sign becomes part of the key: -16 gives
 * "bt_error_code-16" and 13 gives "bt_error_code13". An underscore comes from the prefix alone, as
 * in "carNoTypeList_0". The families above give 190 keys, 71 of them from `bt_error_code` and 85
 * from `events`. They come family by family and in the order of the codes, which is not the
 * catalogue's order: "bt_error_code806" closes its family here, yet `orderStretches` places it
 * within positions 1 to 158. Use this list for which keys exist, not for where they stand.
 */
export const familyKeys: readonly string[] = Object.entries(familyCodes).flatMap(([prefix, codes]) =>
  codes.map((code) => `${prefix}${code}`),
);

/** The twelve list keys and their item counts. */
export const listLengths: Readonly<Record<string, number>> = {
  identity_type: 4,
  identity_type_list: 3,
  gender_list: 2,
  genderList: 3,
  cert_type_list: 5,
  membership_list: 7,
  status: 4,
  apply_status: 5,
  authTypeList: 3,
  statusName: 3,
  accRelayStatusList: 2,
  repair_type_list: 8,
};

/** The pack keys that hold edition and firm names; the first six are also editions-table keys. */
export const packEditionKeys: readonly string[] = [
  'brisolt',
  'lumora',
  'velbrook',
  'tessaro',
  'orvine-home',
  'kestrelSmart',
  'halden',
  'marisco',
  'quillon',
];

/** The keys that have no English text. */
export const enUSMissing: readonly string[] = [
  'Service_Agreement_and_Privacy_Policy',
  'add_householder_tips',
  'bt_error_code-10000',
  'configure_read_head_mode',
  'please_select',
  'released',
  'services_been_destroyed',
];

/** The numbers (or names) each number key's text states; a pack states them unless told otherwise. */
export const numberKeyTokens: Readonly<Record<string, readonly string[]>> = {
  ...Object.fromEntries(range(1, 5).map((n) => [`loading${n}`, [String(n)]])),
  ...Object.fromEntries(range(1, 6).map((n) => [`face_entry_requirements${n}`, [String(n)]])),
  cpu_card_secret_key_error: ['32'],
  cpu_card_secret_key_desc: ['32'],
  key_example: ['12'],
  'bt_error_code-16': ['26', '34'],
  'bt_error_code-17': ['1', '254'],
  'bt_error_code-18': ['0', '1'],
  'bt_error_code-19': ['6'],
  'bt_error_code-21': ['200'],
  'bt_error_code-22': ['12'],
  'bt_error_code-23': ['0', '255'],
  'bt_error_code-24': ['0', '15'],
  'bt_error_code-112': ['7.0'],
  events82: ['5'],
  password_limit: ['6', '16'],
  name_limit: ['12'],
  repair_content: ['400'],
  write_card_tips: ['18', '60'],
  valid_date: ['2'],
  can_required: ['2'],
  virtual_card_no_desc: ['10'],
  number_range: ['1', '254'],
  refuses_to_use: ['2G', '3G', '4G'],
  video_rotation: ['videoRotation', '0', '360'],
  video_size: ['videoSize', '720p', 'vga', 'qvga', 'qcif'],
};

/** Catalogue positions (1-based) that the packs count from. */
export const orderAnchors: Readonly<Record<string, number>> = {
  cancel: 1,
  sector_address: 2,
  face_registered: 3,
  year: 4,
  upload: 5,
  key_example: 158,
  cancellation_agreement: 177,
  rate_null: 200,
  enter_code: 250,
  device_far: 476,
  video_door: 519,
  'bt_error_code-23': 525,
  'bt_error_code-25': 528,
  protocol: 536,
  'bt_error_code-16': 547,
  events120: 551,
  login_error: 576,
  read_card_list: 577,
  events204: 614,
  face_entry_requirements3: 1241,
};

/** How many number keys, list keys and pack edition keys stand at positions 1..N. */
export const prefixCounts: readonly { upTo: number; numberKeys: number; lists: number; editionKeys: number }[] = [
  { upTo: 158, numberKeys: 8, lists: 2, editionKeys: 0 },
  { upTo: 177, numberKeys: 8, lists: 2, editionKeys: 0 },
  { upTo: 200, numberKeys: 8, lists: 2, editionKeys: 0 },
  { upTo: 250, numberKeys: 9, lists: 2, editionKeys: 1 },
  { upTo: 476, numberKeys: 13, lists: 3, editionKeys: 2 },
  { upTo: 519, numberKeys: 14, lists: 5, editionKeys: 2 },
  { upTo: 525, numberKeys: 16, lists: 5, editionKeys: 2 },
  { upTo: 528, numberKeys: 17, lists: 5, editionKeys: 2 },
  { upTo: 536, numberKeys: 18, lists: 5, editionKeys: 2 },
  { upTo: 547, numberKeys: 19, lists: 5, editionKeys: 2 },
  { upTo: 551, numberKeys: 20, lists: 5, editionKeys: 2 },
  { upTo: 576, numberKeys: 22, lists: 5, editionKeys: 2 },
  { upTo: 614, numberKeys: 22, lists: 5, editionKeys: 3 },
  { upTo: 1241, numberKeys: 35, lists: 12, editionKeys: 9 },
];

/** Keys that stand inside a stretch of the catalogue order, [from, to] inclusive. */
export const orderStretches: readonly { from: number; to: number; keys: readonly string[] }[] = [
  {
    from: 1,
    to: 158,
    keys: [
      'identity_type_list', 'apply_status', 'loading1', 'loading2', 'loading3', 'loading4', 'loading5', 'video_rotation',
      'refuses_to_use', 'carNoTypeList_0', 'carNoTypeList_1', 'carNoTypeList_2', 'carNoTypeList_3', 'carNoTypeList_4',
      'carNoTypeList_5', 'disTypeList_1', 'disTypeList_2', 'disTypeList_3', 'disTypeList_4', 'bt_error_code806', 'noCan',
      'Share_weChat', 'Suggestion', 'Tobeanswered', 'NO_RECORD_PERMISSION', 'email_unset', 'card_type_b', 'card_type_ab',
      'go_to', 'mobile_register', 'please_open_location_service',
    ],
  },
  { from: 1, to: 200, keys: ['positive_order', 'iccid', 'card_type_a', 'createTime', 'UploadPictures'] },
  { from: 201, to: 250, keys: ['repair_content', 'lumora'] },
  { from: 1, to: 250, keys: ['delphoto', 'total_number', 'cant_call_yourself'] },
  {
    from: 201,
    to: 476,
    keys: ['bt_error_code-10000', 'add_householder_tips', 'please_select', 'configure_read_head_mode'],
  },
  {
    from: 251,
    to: 476,
    keys: ['brisolt', 'accRelayStatusList', 'cpu_card_secret_key_error', 'cpu_card_secret_key_desc', 'name_limit', 'write_card_tips'],
  },
  { from: 159, to: 476, keys: ['book_num_right'] },
  {
    from: 1,
    to: 476,
    keys: [
      'devType0', 'devType1', 'devType2', 'devType3', 'devType4', 'devType5', 'devType6', 'devType7', 'devType8', 'devType9',
      'dev_control_type0', 'dev_control_type1', 'events166', 'events167', 'events168', 'events169', 'HANG_UP_TIP', 'phone',
      'reply_submit', 'representative', 'abnormal', 'del_confirm', 'clean_fingerprint_tips', 'swipe_card_delete_blacklist',
      'swipe_card_delete_tips_blacklist', 'input_card_delete_tips_blacklist', 'reply_placeholder', 'abnormal_reboot_device',
    ],
  },
  { from: 477, to: 519, keys: ['cert_type_list', 'statusName', 'input_user_name'] },
  { from: 201, to: 519, keys: ['services_been_destroyed'] },
  {
    from: 1,
    to: 519,
    keys: [
      'reason', 'checkin_time', 'city_select', 'upgrade', 'building_name', 'dns_server', 'dev_type', 'ip_address',
      'dev_sector_key', 'open_door_time', 'sync_fingerprint', 'unauthorize', 'bind_owner', 'all', 'and', 'no_bill',
      'change_success', 'building_gate', 'open_door_test', 'test_success', 'sync', 'save_set', 'service_agreement', 'wifi_name',
      'privacy_policy', 're_get', 'room_name', 'feedback_order', 'country_select',
    ],
  },
  { from: 1, to: 525, keys: ['bt_error_code-21', 'call', 'subnet_mask', 'gateway'] },
  {
    from: 1,
    to: 528,
    keys: [
      'verify_type_cpu_card', 'my_integral', 'token_error', 'unused', 'unlimited', 'owner_added', 'owner_not_added', 'residue',
      'starting_floor', 'call_features_are_restricted', 'refresh', 'template_id', 'select_all', 'brake_assistant',
      'service_notifications', 'vis_name', 'card_management', 'start', 'Discounts', 'my_acitis',
    ],
  },
  { from: 529, to: 536, keys: ['bt_error_code-24'] },
  {
    from: 1,
    to: 536,
    keys: [
      'bt_error_code-20', 'events126', 'virtual_card_no_is_null', 'setting', 'no_video_door', 'invalid_storage', 'login',
      'dev_version', 'chat', 'server_error',
    ],
  },
  {
    from: 477,
    to: 547,
    keys: [
      'events122', 'events123', 'events124', 'events125', 'events127', 'events128', 'events129', 'events130', 'events131',
      'events132', 'events133', 'events134',
    ],
  },
  { from: 1, to: 547, keys: ['blockTips', 'upgrading', 'param_error', 'merchant', 'yes', 'incoming_parameter_format_error'] },
  { from: 548, to: 550, keys: ['bt_error_code-18'] },
  {
    from: 1,
    to: 551,
    keys: [
      'community', 'finish', 'upgrade_bluetooth_firmware', 'wigan_output_byte_order', 'get_code', 'invalid_product_header',
      'card_manage', 'advanced_settings', 'time', 'logout', 'dev_minute', 'dev_sn', 'Proposaldetails', 'No', 'total_fee',
    ],
  },
  {
    from: 552,
    to: 576,
    keys: [
      'bt_error_code-17', 'bt_error_code-19', 'bt_error_code-10', 'bt_error_code-11', 'bt_error_code-12', 'bt_error_code-13',
      'bt_error_code-14', 'bt_error_code-15', 'events121',
    ],
  },
  {
    from: 159,
    to: 576,
    keys: [
      'msg_content_one', 'face_entry_requirements', 'NO_PERMISSION', 'NO_STORAGE_PERMISSION', 'comment_all', 'visited_time',
      'visited_location',
    ],
  },
  { from: 577, to: 614, keys: ['velbrook'] },
  {
    from: 1,
    to: 614,
    keys: [
      'open_common', 'rent_date', 'repair_unit', 'add_shipment', 'repair_position', 'enter_shipment_data',
      'nb_unicom_platform_params', 'dev_year', 'bluetooth_author', 'limit_img_two',
    ],
  },
  {
    from: 577,
    to: 1241,
    keys: [
      'loading', 'carTypeList_1', 'carTypeList_2', 'carTypeList_3', 'carTypeList_4', 'carTypeList_5', 'devType10', 'devType11',
      'devType20', 'devType21', 'devType22', 'devType23', 'devType24', 'msg_content_two', 'msg_content_three',
      'msg_content_four', 'NO_CAMERA_PERMISSION', 'NO_RESPONSE_TIP', 'END_OF_CALL', 'released',
    ],
  },
  { from: 537, to: 1241, keys: ['verifycode'] },
  { from: 552, to: 1241, keys: ['nickname', 'phone_unset'] },
  {
    from: 615,
    to: 1241,
    keys: [
      'events82', 'password_limit', 'video_size', 'bt_error_code-112', 'can_required', 'virtual_card_no_desc', 'number_range',
      'face_entry_requirements1', 'face_entry_requirements2', 'face_entry_requirements4', 'face_entry_requirements5',
      'face_entry_requirements6', 'status', 'membership_list', 'gender_list', 'genderList', 'repair_type_list', 'identity_type',
      'authTypeList', 'privacy_statement', 'Service_Agreement_and_Privacy_Policy',
    ],
  },
];

/** Keys whose order among themselves the packs keep, though they stand apart. */
export const orderedRuns: readonly (readonly string[])[] = [
  ['mobile_register', 'bt_error_code806', 'please_open_location_service'],
  [
    'unused', 'unlimited', 'carNoTypeList_0', 'carNoTypeList_5', 'owner_added', 'owner_not_added', 'residue', 'total_number',
    'starting_floor', 'bt_error_code-10000', 'call_features_are_restricted', 'add_householder_tips', 'refresh', 'template_id',
    'select_all', 'brake_assistant', 'please_select', 'service_notifications', 'vis_name', 'configure_read_head_mode',
    'card_management', 'start', 'Discounts', 'services_been_destroyed', 'my_acitis',
  ],
  ['reason', 'bt_error_code-10000', 'services_been_destroyed', 'protocol', 'privacy_statement', 'Service_Agreement_and_Privacy_Policy', 'relationship'],
  ['services_been_destroyed', 'successfully_get_dev_info', 'privacy_statement', 'released', 'Service_Agreement_and_Privacy_Policy', 'appoint_success', 'configure_networking_mode'],
  ['bt_error_code-17', 'bt_error_code-19'],
];

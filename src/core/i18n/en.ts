/**
 * English texts, keyed by message key. This table defines the key set: the Chinese table must
 * carry every key of it, and lookups fall back to it for keys missing from another table.
 */
export const en = {
  // Shared by every screen: waiting, empty lists, dialogs, network and operation failures
  loading: 'Waiting...',
  nodata: 'No Data',
  nodata_refresh: 'No data,Please refresh',
  nomoredata: 'No more data',
  add: 'Add',
  add_l: 'add',
  expire: 'User information has expired, please log in again',
  region_expire: 'Region information expired, please choose again',
  logout: 'Log Out',
  logout_label: 'Are you sure to log out of the current login?',
  choice_one: 'Please choose an item',
  close: 'close',
  killapp: 'Press again to exit the application',
  cancel: 'cancel',
  cancel_u: 'Cancel',
  confirm: 'confirm',
  confirm_u: 'Confirm',
  choose_date: 'Choose Date',
  choose_time: 'Choose Time',
  busy_network: 'Busy network',
  timeout_network: 'Network response timed out, please try again',
  fail_obt_list: 'Failed to obtain list',
  fail_obt_info: 'Failed to obtain information',
  fail_obt_lock: 'Failed to retrieve lock information',
  delete: 'delete',
  delete_u: 'Delete',
  no_sys_info: 'No synchronization information',
  opera_before: 'Please connect to Bluetooth lock device',
  opera_fail: 'Operation failed,please try again',
  register: 'Registration',
  loginBtn: 'Log In',
  now_mode: 'Now Mode:',
  mode_dl: 'Deadbolt Lock mode',
  mode_ul: 'Unlock mode',
  mode_lm: 'Lock mode',
  mode_um: 'Unknown mode',
  de_suc: 'Delete Success',

  // Synchronisation between lock, phone and server
  sys_finish: 'Synchronization successful',
  sys_fail: 'synchronization failed',
  sys_time_fail: 'Time synchronization failed, please try again',
  sys_state_fail: 'Status update failed, please try again',
  sys_update_time_fail: 'Failed to update lock time',
  sys_time_tip: 'Synchronizing time',
  sync_text: 'Sync',
  sync_tip: 'Syncing, please wait...',

  // Bluetooth link, frame exchange and lock initialisation
  ble_link_fail: 'Bluetooth connection failed',
  ble_connect_fail: '',
  ble_state_tip: 'Failed to connect lock\nPlease confirm bluetooth function is turned on',
  ble_con_timeout: 'Bluetooth connection timed out',
  bl_send_suc: 'Sending success',
  bl_oper_timeout: 'Device operation timed out, please try again',
  bl_repo_timeout: 'Device response timed out, please try again',
  bl_repo_fail: 'Device response failed, please try again',
  bl_conn_dis: 'Bluetooth connection disconnected, please reconnect',
  bl_conn_dis_status: 'Bluetooth connection disconnected!',
  bl_open_gate: 'Please turn on Bluetooth on the phone',
  bl_fail_dis: 'Failed to disconnect, please turn off Bluetooth and then turn on',
  initializing_tip: 'Initializing lock',
  initializing_suc_tip: 'The lock has been initialized, please add the lock again',
  initializing_fai_tip: 'Failed to initialize device',

  // Login and registration
  login_account: 'Please enter mobile phone number or email',
  login_password: 'Password',
  login_get_verify: 'Get verification code',
  login_verify: 'Verification Code',
  login_password_type: 'Login via Password',
  login_verify_type: 'Login via Verification Code',
  login_region_title: 'Select Region',
  login_account_tip: 'Please enter account',
  login_region_tip: 'Please select region',
  login_code_tip: 'Please enter verification code',
  login_pwd_len: 'Please enter password, 6 to 18 digits or letters',
  login_reg_suc: 'Successful Registration',
  login_pwd_simple: 'Current password too simple, please change',
  login_logo_name: 'logo',

  // Lock list
  locks_title: 'My Lock',
  locks_battery: 'Battery Left',
  locks_del_tip: "Confirm to delete the selected item? Cannot be restored after it's deleted",
  locks_syn_tip: 'One-click nSync takes a long time, whether to continue',
  locks_tip:
    'You have not yet bound an intelligent Bluetooth lock, please click [Add] in the center of the screen to add one.',
  locks_pick_title: 'Please select the way to add lock',
  locks_qrcode: 'Qrcode',
  locks_code: 'Enter code',

  // Adding a lock by QR code
  scan_title: 'Add by Code Scanner',
  scan_tip: 'Please align the QR code on the back of device within the frame (center).',
  scan_code_text: 'Scan QR code',
  scan_per_ios:
    'Camera permission is off, please allow access to camera in "Settings" on your iPhone',
  scan_per_and:
    'Camera permission is off, please allow access to camera and microphone in "Setting" on your phone',
  scan_proof: 'Operating, please wait',
  scan_bind_suc: 'The device is bound successfully and about to jump',

  // Adding a lock by code
  code_title: 'Device Pairing',
  code_enter_tip: 'Enter lock ID code',
  code_tip: 'Lock ID code is required, if forgotten, the ID can be found on the lock.',

  // Lock home screen
  home_con_text: 'Connect',
  home_dis_text: 'Disconnect',
  home_open_text: 'Slide to unlock',
  home_item1: 'My\nLock',
  home_item2: 'Lock\nStatus',
  home_item3: 'Manage\nKey',
  home_item4: 'Manage\nUser',
  home_item5: 'One-Click\nSync',
  home_item6: 'Alarm\nHistory',
  home_item7: 'Unlock\nHistory',
  home_item8: 'Personal\nCenter',
  home_disconnect: 'disconnecting...',
  home_search: 'Searching for lock...',

  // Lock status
  status_pri:
    'Disable of locking function cannot be set under internally deadbolt-locked situation, please refresh to reacquire latest lock status',
  status_title: 'Lock Status',
  status_power: 'battery',
  status_item1_title: 'Lock Status',
  status_item2_title: 'Sound And Volume',
  status_en_dea: 'Deadbolt Lock Status',
  status_sw_on: 'On',
  status_sw_off: 'Off',
  status_main_latch: 'Main Latch Status',
  status_sw_out: 'Protrusion',
  status_sw_in: 'Indent',
  status_ob_tong: 'Oblique tongue Status',
  status_door: 'Door Status',
  status_sw_open: 'Open',
  status_sw_close: 'Close',
  status_dis_lock: 'Disable Locking Function',
  status_saf: 'Enable Advanced Security Mode',
  status_vol: 'Turn On Voice Mode',

  // Alarm history
  alarm_title: 'Alarm History',
  alarm_ba: 'Battery Alarm',
  alarm_la: 'Lock Alarm',
  alarm_aa: 'Anti-pry Alarm',
  alarm_bia: 'Break in Alarm',
  alarm_fa: 'False lock Alarm',
  alarm_noti: 'Notification',

  // Unlock history (sentence pieces joined without separators, so English keeps its blanks)
  unlock_title: 'Unlock History',
  unlock_no: 'Serial No.',
  unlock_temporary: ' used a temporary password to open the door',
  unlock_mechanical: ' used a mechanical key to open the door',
  unlock_inner_open: ' used an internal switch to open the door',
  unlock_outner_open: ' used an external switch to open the door',
  unlock_remote_open: ' used of remote open the door',
  unlock_one_click: ' used one-click open via phone to unlock',
  unlock_finger_o: ' fingerprint to open the door',
  unlock_finger_1: 'thumb',
  unlock_finger_2: 'index finger',
  unlock_finger_3: 'middle finger',
  unlock_finger_4: 'ring finger',
  unlock_finger_5: 'pinky finger',
  unlock_open_text: ' open the door',
  unlock_left_hand: ' left hand ',
  unlock_right_hand: ' right hand ',
  unlock_used: ' used',
  unlock_pwd_o: ' used a password to open the door',
  unlock_card_o: ' used the access card to open the door',
  unlock_guest: 'Guests ',
  unlock_unwho: '(Unlinked users) ',

  // Personal centre
  personal_title: 'Personal Center',
  personal_name: 'Name',
  personal_pwd: 'Change Password',
  personal_lock_info: 'Lock Information',
  personal_update: 'Version Update',
  personal_current: 'Present Version',

  // About and app update
  update_title: 'About TAV Intelligent Lock',
  update_copyright_1: 'TAV Intelligent Technology Co., Ltd.',
  update_copyright_2: 'Copyright © TAV. All Rights Reserved.',
  update_lock_name: 'TAV Bluetooth Intelligent Lock',
  update_item_1: 'Application',
  update_item_2: 'Version Update',
  update_tip: 'New version, update?',
  update_latest: 'Latest version already',
  update_fail: 'Failed to obtain update',

  // Nickname editor
  nickname_enter: 'Please enter nickname',
  nickname_title: 'Edit Nickname',

  // Account password change
  apwd_title: 'Change Password',
  apwd_new: 'Enter new password',
  apwd_confirm: 'Confirm new password',
  apwd_nosame: 'Password not same, please check',
  apwd_suc: 'Operation successful,please log in again',

  // Lock information
  locinf_title: 'Lock Information',

  // User list
  ul_title: 'User Management',
  ul_nokey: 'No Key',
  ul_nouser:
    'You have not yet bound a user, please click [Add] in the center of the screen to add one.',
  ul_has_key: 'The user has a Key，Please connect to Bluetooth lock device',

  // New user form
  ua_title: 'New User',
  ua_name: 'Name',
  ua_tel: 'Tel',
  ua_tel_tip: 'Please enter tel',
  ua_true_tel: 'Please fill in the correct cell phone number',
  ua_birth: 'DOB',
  ua_fa: 'Family',
  ua_fr: 'Friend',
  ua_nu: 'Nursemaid',
  ua_sa: 'Save',
  ua_ar: 'Access Restriction',
  ua_type: 'User Types',
  ua_name_tip: 'Please enter name',

  // Edit user form
  ud_title: 'Edit User',

  // User time constraints
  rs_title: 'Restriction Setting',
  rs_item_1: 'Valid from today until',
  rs_item_2: 'Set up accessible hours',
  rs_item_3: 'Set up accessible period for following weeks',
  rs_item_4: 'Number of uses',
  rs_from: 'From',
  rs_to: 'To',
  rs_week: ['Mon', 'Tues', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'],
  rs_select_tip: 'Please select types of restriction',
  rs_time_tip: 'The end time must be greater than the start time',
  rs_sa_suc: 'Save Operation successful',
  rs_de_suc: 'Delete Operation successful',

  // Key management hub
  km_title: 'Key Management',
  km_pwd: 'Password Setting',
  km_fin: 'Fingerprint Setting',
  km_card: 'Card Setting',
  km_temp: 'Generate One-time Password',
  km_lmp: 'Lock Management Password',
  km_ca: 'Change Administrator',
  km_sq: 'Serial No. Query',
  km_myfjgl: 'Hierarchical key management',

  // Password list
  ukp_title: 'Password Management',
  ukp_nokey:
    'You have not yet bound a password, please click [Add] at the bottom of the screen to add one.',
  ukp_sp: 'Standard Password',
  ukp_ap: 'Anti-hijacking Password',

  // New password
  ukpa_title: 'New Password',
  ukpa_enter: 'Enter Password',
  ukpa_confirm: 'Confirm Password',
  ukpa_choose_user: 'Choose User',
  ukpa_choose_user_tip: 'Please Select a user',
  ukpa_pwd_tip: 'Please enter password, 6 to 10 digits',
  ukpa_confirm_tip: 'Please enter the confirm password',
  ukpa_nouser: 'No user is found,please add a new user',

  // Password change
  ukpe_title: 'Change Password',

  // Fingerprint list (display names are pieces joined without separators)
  ukf_title: 'Fingerprint Management',
  ukf_nokey:
    'You have not yet added any fingerprint into the intelligent Bluetooth lock, please add & save your fingerprint into the lock.',
  ukf_sf: 'Standard Fingerprint',
  ukf_af: 'Anti-hijacking Fingerprint',
  ukf_nobound: 'Fingerprint (Unassociated User)',
  ukf_finger_1: 'Thumb',
  ukf_finger_2: 'Index finger',
  ukf_finger_3: 'Middle finger',
  ukf_finger_4: 'Ring finger',
  ukf_finger_5: 'Pinky',
  ukf_left_hand: "'s Left hand ",
  ukf_right_hand: "'s Right hand ",

  // Fingerprint edit
  ukfe_title: 'Edit Fingerprint',
  ukfe_left_hand: 'Left Hand',
  ukfe_right_hand: 'Right Hand',
  ukfe_finger_tip: 'Thumbprint',
  ukfe_choose_tip: 'Please select types of fingerprint',

  // Card list
  ukc_title: 'Card Management',
  ukc_nokey:
    'You have not yet added any access card into the intelligent Bluetooth lock, please add & save your access card into the lock.',
  ukc_sc: 'Standard Card',
  ukc_ac: 'Anti-hijacking Card',

  // Card edit
  ukce_title: 'Access Card Binding',

  // Temporary password
  tpwd_title: 'Temporary Password',
  tpwd_suc: 'Temporary password has been generated',
  tpwd_enter_tip: "Enter recipient's phone no. or email",
  tpwd_send: 'Send',
  tpwd_fail: 'Failed to obtain temporary password, please re-submit',
  tpwd_copy: 'Password has been copied',

  // Lock management password
  clp_title: 'Change Lock Password',
  clp_orpwd: 'Enter original lock management password',
  clp_orpwd_tip: 'Please enter the original management password',
  clp_oper_suc: 'Operation successful',

  // Change of administrator
  sw_title: 'Switch Administrator Change',
  sw_pwd: 'Enter administrator login password',
  sw_pwd_tip: 'Please enter administrator login password',
  sw_pwd_err: 'Administrator login password is incorrect',

  // Serial-number query
  sq_title: 'Serial No. Query',
  sq_nor: 'No Restriction',
  sq_har: 'Restriction',

  // Lock name
  ln_title: 'Edit Lockname',

  // Key deletion by kind
  kd_all: 'All Delete',
  kd_pwd: 'Password Delete',
  kd_fpt: 'Fingerprint Delete',
  kd_card: 'Gate Card Delete',

  // Lock specification
  product_specifications: 'Specifications',
  product_mode: 'Product Model',
  product_type: 'Product Type',
  product_lock_t: 'Lock Body Category',
  product_lock_c: 'Master Version',
  product_lock_mv: 'Module Version',

  // Fingerprint or face before an unlock
  bio_setting: 'Confirm unlocking and giving access with fingerprint or face',
  bio_none: 'No fingerprint or face is set up on this phone',
  bio_prompt: 'Confirm to unlock',
  bio_prompt_action: 'Confirm with fingerprint or face to go on',
  bio_failed: 'Fingerprint or face not verified',
  // Bluetooth permission: the explanation before the first request, and a refusal
  ble_permission_why:
    'To find and open your lock, TAV Lock needs the "Nearby devices" permission (on Android 11 and older: location). It is used for Bluetooth only, never to locate you.',
  ble_permission_continue: 'Continue',
  ble_permission_denied:
    'Bluetooth permission refused: allow "Nearby devices" to connect to the lock',
  ble_permission_blocked:
    'The "Nearby devices" permission is off for TAV Lock. Turn it on in the app settings to connect to the lock.',
  ble_permission_settings: 'Open settings',
  // Lock replies kept for the server
  reply_kept:
    'The lock answered. The server could not be reached: it will be told, and will confirm the result, once it can be reached.',
  reply_not_kept:
    "The lock answered, but the server could not be reached and the phone could not keep the lock's answer:",
  sync_kept:
    "The lock's records were read. The server could not take them yet; they will be sent later.",
  lock_result_unknown:
    'The lock did not answer: the command may or may not have been carried out. Please check the lock.',
  // Kept lock replies: the notice of a refused one and the waiting-replies view ({command}, {lock}, {reason} are filled in)
  reply_notice_refused:
    'The server refused the reply of "{command}" from lock {lock}, sent again once it could be reached: {reason}',
  reply_cmd_open: 'Unlock',
  reply_cmd_time_check: "Set the lock's time",
  reply_cmd_setting: 'Lock settings',
  reply_cmd_admin_psw: 'Management password',
  reply_cmd_add_key: 'Add a key',
  reply_cmd_update_key: 'Change a key',
  reply_cmd_delete_key: 'Delete keys',
  reply_cmd_add_limit: 'Add a time constraint',
  reply_cmd_update_limit: 'Change a time constraint',
  reply_cmd_delete_limit: 'Delete a time constraint',
  reply_cmd_agree_c6: 'Delete keys by kind',
  reply_cmd_key_list: 'Key list',
  reply_cmd_open_list: 'Unlock records',
  reply_cmd_alarm_log: 'Alarm records',
  reply_waiting_title: 'Lock replies for the server',
  reply_waiting_none: 'No lock reply is waiting for the server.',
  reply_send_now: 'Send now',
  reply_state_waiting: 'Waiting for the server',
  reply_state_stuck: "Waiting: the server's answers could not be read",
  reply_state_taken: 'Taken by the server',
  reply_state_refused: 'Refused by the server',
  reply_state_stale: 'Dropped: the server took a newer reply of this lock',
  reply_state_expired: 'Dropped: kept too long',
  reply_state_full: 'Dropped: too many replies waiting',
  reply_lock: 'Lock {lock}',
  // Progress of long synchronisations ({page}, {pages} and {count} are filled in)
  progress_status: 'Lock status: reading',
  progress_alarms: 'Alarm records: {count} received',
  progress_unlocks: 'Unlock records: page {page} of at most {pages}, {count} received',
  progress_keys: 'Keys: {count} received',

  // Unlocked state on the home screen
  home_unlocked: 'Unlocked',
  // Confirmations of irreversible actions, and the status page's reconnect
  sw_confirm:
    'Hand the administrator role of this lock to the new account? The lock will leave your list, and this cannot be undone.',
  kd_all_tip:
    'Delete all passwords, all fingerprints and all cards on the lock? They cannot be restored after deletion.',
  status_reconnect: 'Connecting to the lock, then writing the settings...',
  // A key command the lock carried out and the server refused
  reply_refused:
    'The lock carried out the command, but the server refused it, so the server no longer lists what the lock holds. Sync keys to make them agree:',
  sync_keys: 'Sync keys',
  // What stands where something failed to load
  retry: 'Retry',
  status_unread: 'The lock could not be read, so its settings cannot be changed.',
  list_load_fail: 'The list could not be loaded.',
  info_load_fail: 'Your information could not be loaded.',
  // Accessibility, icons and the offline text
  no_network: 'No network connection',
  a11y_back: 'Back',
  a11y_torch: 'Torch',
  a11y_zoom_in: 'Zoom in',
  a11y_zoom_out: 'Zoom out',
  a11y_success: 'Success',
  a11y_error: 'Error',
  // a button counting down before it can be pressed again ({title} and {seconds} are filled in)
  a11y_counting: '{title}, seconds left: {seconds}',
  // The door at a glance: its state, its battery and what to do about a failure ({time} is filled in)
  door_locked: 'Locked',
  door_unlocked: 'Unlocked',
  door_deadbolt: 'Deadbolt',
  door_unknown: 'Unknown',
  door_read_at: 'read {time}',
  battery_low: 'Replace the batteries soon',
  battery_empty: 'Batteries almost empty',
  ble_turn_on: 'Turn on Bluetooth',
  ble_out_of_reach: 'The lock did not answer. Move closer and retry.',
  ble_retry: 'Retry',
  unlock_server_down:
    'Cannot reach the server. The keypad, fingerprint or card still open the door.',
  alerts_unseen: '{count} not seen',
  activity_title: 'Recent activity',
  activity_password: 'password',
  activity_card: 'card',
  activity_fingerprint: 'fingerprint',
  activity_temporary: 'temporary password',
  activity_other: 'other',
  duress_alert: 'Duress alert',
  name_new_lock: 'Name your lock',
  name_skip: 'Skip',
  share: 'Share',
  share_text: 'Temporary door password {password}, valid until {time} {day} ({minutes} min)',
  share_today: 'today',
  share_tomorrow: 'tomorrow',
} as const;

export type MessageKey = keyof typeof en;

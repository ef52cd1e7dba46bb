/**
 * English texts, keyed by message key. This table defines the key set: the Chinese table must
 * carry every key of it, and lookups fall back to it for keys missing from another table.
 */
export const en = {
  // Shared by every screen: waiting, empty lists, dialogs, network and operation failures
  loading: 'Please wait...',
  nodata: 'No data',
  nodata_refresh: 'No data. Please refresh.',
  nomoredata: 'No more records',
  add: 'Add',
  add_l: 'add',
  expire: 'Your session has expired. Please log in again.',
  region_expire: 'Please choose your region again',
  logout: 'Log out',
  logout_label: 'Are you sure you want to log out?',
  choice_one: 'Please select an item',
  close: 'Close',
  killapp: 'Press back again to exit',
  cancel: 'Cancel',
  cancel_u: 'Cancel',
  confirm: 'Confirm',
  confirm_u: 'Confirm',
  choose_date: 'Choose date',
  choose_time: 'Choose time',
  busy_network: 'The network is busy',
  timeout_network: 'The network timed out. Please try again.',
  fail_obt_list: 'Could not load the list',
  fail_obt_info: 'Could not load the information',
  fail_obt_lock: "Could not load the lock's information",
  delete: 'Delete',
  delete_u: 'Delete',
  no_sys_info: 'Not synced yet',
  opera_before: 'Connect to the lock first',
  opera_fail: 'Something went wrong. Please try again.',
  register: 'Register',
  loginBtn: 'Log in',
  now_mode: 'Current mode:',
  mode_dl: 'Deadbolt mode',
  mode_ul: 'Unlocked mode',
  mode_lm: 'Locked mode',
  mode_um: 'Unknown mode',
  de_suc: 'Deleted',

  // Synchronisation between lock, phone and server
  sys_finish: 'Sync complete',
  sys_fail: 'Sync failed',
  sys_time_fail: 'Could not sync the time. Please try again.',
  sys_state_fail: 'Could not update the status. Please try again.',
  sys_update_time_fail: "Could not set the lock's time",
  sys_time_tip: 'Syncing the time...',
  sync_text: 'Sync',
  server_slow: 'The server is slow to answer. Still waiting...',
  sync_tip: 'Syncing, please wait...',

  // Bluetooth link, frame exchange and lock initialisation
  ble_link_fail: 'Bluetooth connection failed',
  ble_connect_fail: '',
  ble_state_tip: 'Could not connect to the lock\nCheck that Bluetooth is on',
  ble_con_timeout: 'Bluetooth connection timed out',
  bl_send_suc: 'Sent',
  bl_oper_timeout: 'The lock timed out. Please try again.',
  bl_repo_timeout: 'The lock did not respond in time. Please try again.',
  bl_repo_fail: 'The lock could not respond. Please try again.',
  bl_conn_dis: 'Bluetooth disconnected. Please reconnect.',
  bl_conn_dis_status: 'Bluetooth disconnected',
  bl_open_gate: 'Turn on Bluetooth on your phone',
  bl_fail_dis: 'Could not disconnect. Turn Bluetooth off and on again.',
  initializing_tip: 'Initializing the lock...',
  initializing_suc_tip: 'The lock has been initialized. Please add it again.',
  initializing_fai_tip: 'Could not initialize the lock',

  // Login and registration
  login_account: 'Phone number or email',
  login_account_enter: 'Enter a phone number or email',
  login_password: 'Password',
  login_get_verify: 'Get code',
  login_verify: 'Verification code',
  login_password_type: 'Log in with password',
  login_verify_type: 'Forgot password? Log in with a code',
  login_region_title: 'Select region',
  login_account_tip: 'Please enter your phone number or email',
  login_region_tip: 'Please select a region',
  login_code_tip: 'Please enter the verification code',
  login_pwd_len: 'Please enter a password of 6 to 18 letters or digits',
  login_reg_suc: 'Registration complete',
  login_pwd_simple: 'Your password is too simple. Please change it.',
  login_logo_name: 'logo',

  // Lock list
  locks_title: 'My locks',
  locks_battery: 'Battery',
  locks_selected: '{count} selected',
  locks_remove_hint: 'Tick the locks to remove',
  locks_del_tip: 'Delete the selection? This cannot be undone.',
  locks_syn_tip: 'One-click sync takes a while. Continue?',
  locks_tip: 'No lock yet. Tap Add below to add your first lock.',
  locks_pick_title: 'Choose how to add the lock',
  locks_qrcode: 'Scan QR code',
  locks_code: 'Enter code',
  // the app icon's long-press menu, one entry per lock ({name} is filled in)
  shortcut_open: 'Open {name}',
  shortcut_open_unnamed: 'Open the lock',
  // the home-screen widget: signed out, no lock listed yet, and its lock to pick
  widget_sign_in: 'Sign in to TAV Lock to see your door here',
  widget_no_locks: 'Open TAV Lock to list your locks',
  widget_choose: 'Choose the lock to show',

  // Adding a lock by QR code
  scan_title: 'Add by QR code',
  scan_tip: 'Center the QR code from the back of the lock in the frame.',
  scan_code_text: 'Scan QR code',
  scan_per_ios: 'Camera access is off. Allow camera access in Settings on your iPhone.',
  scan_per_and:
    "Camera access is off. Allow camera and microphone access in your phone's Settings.",
  scan_proof: 'Adding the lock...',
  scan_bind_suc: 'Lock added. Opening it...',

  // Adding a lock by code
  code_title: 'Pair a lock',
  code_enter_tip: 'Lock ID',
  code_enter_error: 'Enter the lock ID',
  code_tip: 'The lock ID is required. If you have forgotten it, you can find it on the lock.',

  // Lock home screen
  home_con_text: 'Connect',
  home_dis_text: 'Disconnect',
  home_open_text: 'Slide to unlock',
  home_connect_unlock: 'Slide to connect and unlock',
  slide_step_connect: 'Step 1 of 3: connecting to the lock',
  slide_step_status: 'Step 2 of 3: reading the lock’s status',
  slide_step_unlock: 'Step 3 of 3: unlocking',
  save_step_connect: 'Connecting to the lock before saving',
  save_step_status: 'Reading the lock’s status before saving',
  link_bar_up: 'Connected to the lock',
  link_bar_down: 'Not connected to the lock. Saving connects first.',
  link_bar_down_sync: 'Not connected to the lock. Sync connects first.',
  link_bar_down_delete: 'Not connected to the lock. Deleting connects first.',
  home_item1: 'My\nlocks',
  home_item2: 'Lock\nstatus',
  home_item3: 'Manage\nkeys',
  home_item4: 'Manage\nusers',
  home_item5: 'One-click\nsync',
  home_item6: 'Alarm\nhistory',
  home_item7: 'Unlock\nhistory',
  home_item8: 'My\naccount',
  home_disconnect: 'Disconnecting...',
  home_search: 'Searching for the lock...',

  // Lock status
  status_pri:
    'Locking cannot be disabled while the deadbolt is thrown from inside. Refresh to read the latest lock status.',
  status_title: 'Lock status',
  status_power: 'Battery',
  status_item1_title: 'Lock status',
  status_item2_title: 'Sound and volume',
  status_en_dea: 'Deadbolt',
  status_sw_on: 'On',
  status_sw_off: 'Off',
  status_main_latch: 'Main bolt',
  status_sw_out: 'Extended',
  status_sw_in: 'Retracted',
  status_ob_tong: 'Latch',
  status_door: 'Door',
  status_sw_open: 'Open',
  status_sw_close: 'Closed',
  status_dis_lock: 'Disable locking',
  status_saf: 'Advanced security mode',
  status_vol: 'Voice mode',

  // Alarm history
  alarm_title: 'Alarm history',
  alarm_ba: 'Low battery alarm',
  alarm_la: 'Lock alarm',
  alarm_aa: 'Tamper alarm',
  alarm_bia: 'Break-in alarm',
  alarm_fa: 'Not fully locked alarm',
  alarm_noti: 'Alarm',

  // Unlock history (sentence pieces joined without separators, so English keeps its blanks)
  unlock_title: 'Unlock history',
  unlock_no: 'Key number',
  unlock_temporary: ' used a temporary password to open the door',
  unlock_mechanical: ' used a mechanical key to open the door',
  unlock_inner_open: ' used the inside switch to open the door',
  unlock_outner_open: ' used the outside switch to open the door',
  unlock_remote_open: ' opened the door remotely',
  unlock_one_click: ' used the phone to open the door',
  unlock_finger_o: ' a fingerprint to open the door',
  unlock_finger_1: 'thumb',
  unlock_finger_2: 'index finger',
  unlock_finger_3: 'middle finger',
  unlock_finger_4: 'ring finger',
  unlock_finger_5: 'little finger',
  unlock_open_text: ' to open the door',
  unlock_left_hand: ' the left ',
  unlock_right_hand: ' the right ',
  unlock_used: ' used',
  unlock_pwd_o: ' used a password to open the door',
  unlock_card_o: ' used a card to open the door',
  unlock_guest: 'Guest',
  unlock_unwho: 'Unlinked user',

  // Personal centre
  personal_title: 'My account',
  personal_name: 'Name',
  personal_pwd: 'Change password',
  personal_lock_info: 'Lock information',
  personal_update: 'App update',
  personal_current: 'Current version',

  // About and app update
  update_title: 'About TAV Intelligent Lock',
  update_copyright_1: 'TAV Intelligent Technology Co., Ltd.',
  update_copyright_2: 'Copyright © TAV. All Rights Reserved.',
  update_lock_name: 'TAV Bluetooth Intelligent Lock',
  update_item_1: 'App information',
  update_item_2: 'App update',
  update_tip: 'A new version is available. Update now?',
  update_latest: 'You have the latest version',
  update_fail: 'Could not check for updates',

  // Nickname editor
  nickname_enter: 'Please enter a nickname',
  nickname_title: 'Edit nickname',

  // Account password change
  apwd_title: 'Change password',
  apwd_new: 'New password',
  apwd_confirm: 'Confirm new password',
  apwd_nosame: 'The passwords do not match',
  apwd_suc: 'Password changed. Please log in again.',

  // Lock information
  locinf_title: 'Lock information',

  // User list
  ul_title: 'User management',
  ul_nokey: 'No keys',
  ul_nouser: 'You have not added a user yet. Tap "Add" in the center of the screen to add one.',
  ul_has_key: 'This user has keys. Connect to the lock first.',

  // New user form
  ua_title: 'New user',
  ua_name: 'Name',
  ua_tel: 'Phone',
  ua_tel_tip: 'Please enter a phone number',
  ua_true_tel: 'Please enter a valid phone number',
  ua_birth: 'Date of birth',
  ua_fa: 'Family',
  ua_fr: 'Friend',
  ua_nu: 'Nanny',
  ua_sa: 'Save',
  ua_ar: 'Access restrictions',
  ua_type: 'User type',
  ua_name_tip: 'Please enter a name',

  // Edit user form
  ud_title: 'Edit user',

  // User time constraints
  rs_title: 'Access restrictions',
  rs_item_1: 'Valid from today until',
  rs_item_2: 'Allowed hours',
  rs_item_3: 'Allowed days of the week',
  rs_item_4: 'Number of uses',
  rs_from: 'From',
  rs_to: 'To',
  rs_week: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  rs_select_tip: 'Please select a type of restriction',
  rs_time_tip: 'The end time must be after the start time',
  rs_sa_suc: 'Saved',
  rs_de_suc: 'Deleted',

  // Key management hub
  km_title: 'Key management',
  km_pwd: 'Passwords',
  km_fin: 'Fingerprints',
  km_card: 'Cards',
  km_temp: 'One-time password',
  km_lmp: 'Lock admin password',
  km_ca: 'Change administrator',
  km_sq: 'Key numbers',
  km_myfjgl: 'Delete keys by type',

  // Password list
  ukp_title: 'Password management',
  ukp_nokey: 'You have not added a password yet. Tap "Add" at the bottom of the screen to add one.',
  ukp_sp: 'Standard password',
  ukp_ap: 'Duress password',

  // New password
  ukpa_title: 'New password',
  ukpa_enter: 'Enter password',
  ukpa_confirm: 'Confirm password',
  ukpa_choose_user: 'Choose a user',
  ukpa_choose_user_tip: 'Please choose a user',
  ukpa_pwd_tip: 'Please enter a password of 6 to 10 digits',
  // a lock PIN's rule under its field, and its show switch
  pin_rule: '6 to 10 digits',
  pin_show: 'Show password',
  ukpa_confirm_tip: 'Please enter the password again',
  ukpa_nouser: 'No users found. Please add a user first.',

  // Password change
  ukpe_title: 'Change door password',

  // Fingerprint list (display names are pieces joined without separators)
  ukf_title: 'Fingerprint management',
  ukf_nokey:
    'There are no fingerprints on the smart lock yet. Add and save fingerprints at the lock.',
  ukf_sf: 'Standard fingerprint',
  ukf_af: 'Duress fingerprint',
  ukf_nobound: 'Fingerprint (no user)',
  ukf_finger_1: 'Thumb',
  ukf_finger_2: 'Index finger',
  ukf_finger_3: 'Middle finger',
  ukf_finger_4: 'Ring finger',
  ukf_finger_5: 'Little finger',
  ukf_left_hand: "'s left ",
  ukf_right_hand: "'s right ",

  // Fingerprint edit
  ukfe_title: 'Edit fingerprint',
  ukfe_left_hand: 'Left hand',
  ukfe_right_hand: 'Right hand',
  ukfe_finger_tip: 'Choose a finger',
  ukfe_choose_tip: 'Please choose a finger',

  // Card list
  ukc_title: 'Card management',
  ukc_nokey: 'There are no access cards on the smart lock yet. Add and save cards at the lock.',
  ukc_sc: 'Standard card',
  ukc_ac: 'Duress card',

  // Card edit
  ukce_title: 'Edit card',

  // Temporary password
  tpwd_title: 'Temporary password',
  tpwd_suc: 'Temporary password created',
  tpwd_enter_tip: "Enter the recipient's phone number or email",
  tpwd_send: 'Send',
  tpwd_fail: 'Could not get a temporary password. Please try again.',
  tpwd_copy: 'Password copied',

  // Lock management password
  clp_title: 'Change lock password',
  clp_orpwd: 'Current admin password',
  clp_orpwd_tip: 'Please enter the current admin password',
  clp_oper_suc: 'Done',

  // Change of administrator
  sw_title: 'Change administrator',
  sw_pwd: 'Your login password',
  sw_pwd_tip: 'Please enter your login password',
  sw_pwd_err: 'Your login password is incorrect',

  // Serial-number query
  sq_title: 'Key numbers',
  sq_nor: 'Unrestricted',
  sq_har: 'Restricted',

  // Lock name
  ln_title: 'Rename lock',

  // Key deletion by kind
  kd_all: 'Delete all',
  kd_pwd: 'Delete passwords',
  kd_fpt: 'Delete fingerprints',
  kd_card: 'Delete cards',

  // Lock specification
  product_specifications: 'Specifications',
  product_mode: 'Model',
  product_type: 'Product type',
  product_lock_t: 'Lock body type',
  product_lock_c: 'Controller version',
  product_lock_mv: 'Module version',

  // Fingerprint or face before an unlock
  bio_setting: 'Ask for fingerprint or face before unlocking or granting access',
  bio_none: 'No fingerprint or face is set up on this phone',
  bio_prompt: 'Confirm to unlock',
  bio_prompt_action: 'Confirm with fingerprint or face to continue',
  bio_failed: 'Could not verify fingerprint or face',
  // Bluetooth permission: the explanation before the first request, and a refusal
  ble_permission_why:
    'To find and open your lock, TAV Lock needs the "Nearby devices" permission (on Android 11 and older: location). It is used for Bluetooth only, never to locate you.',
  ble_permission_continue: 'Continue',
  ble_permission_denied:
    'Bluetooth permission denied. Allow "Nearby devices" to connect to the lock.',
  ble_permission_blocked:
    'The "Nearby devices" permission is off for TAV Lock. Turn it on in the app settings to connect to the lock.',
  ble_permission_settings: 'Open settings',
  // Lock replies kept for the server
  reply_kept:
    'The lock answered, but the server could not be reached. The phone will tell the server once it can, and the server will confirm the result.',
  reply_not_kept:
    'The lock answered, but the server could not be reached and the phone could not save the answer:',
  sync_kept:
    "The lock's records were read, but the server could not take them yet. They will be sent later.",
  lock_result_unknown:
    'The lock did not answer, so the command may or may not have been carried out. Please check the lock.',
  // Kept lock replies: the notice of a refused one and the waiting-replies view ({command}, {lock}, {reason} are filled in)
  reply_notice_refused:
    'The server refused the "{command}" reply from lock {lock}, sent once the server could be reached again: {reason}',
  reply_cmd_open: 'Unlock',
  reply_cmd_time_check: "Set the lock's time",
  reply_cmd_setting: 'Lock settings',
  reply_cmd_admin_psw: 'Admin password',
  reply_cmd_add_key: 'Add a key',
  reply_cmd_update_key: 'Change a key',
  reply_cmd_delete_key: 'Delete keys',
  reply_cmd_add_limit: 'Add a time constraint',
  reply_cmd_update_limit: 'Change a time constraint',
  reply_cmd_delete_limit: 'Delete a time constraint',
  reply_cmd_agree_c6: 'Delete keys by type',
  reply_cmd_key_list: 'Key list',
  reply_cmd_open_list: 'Unlock records',
  reply_cmd_alarm_log: 'Alarm records',
  reply_waiting_title: 'Waiting to be sent to the server',
  reply_waiting_none: 'No replies are waiting for the server.',
  reply_send_now: 'Send now',
  reply_state_waiting: 'Waiting for the server',
  reply_state_stuck: "Waiting: the server's answers could not be read",
  reply_state_taken: 'Accepted by the server',
  reply_state_refused: 'Refused by the server',
  reply_state_stale: 'Dropped: the server has a newer reply from this lock',
  reply_state_expired: 'Dropped: kept too long',
  reply_state_full: 'Dropped: too many replies waiting',
  reply_lock: 'Lock {lock}',
  // Progress of long synchronisations ({page}, {pages} and {count} are filled in)
  progress_status: 'Lock status: reading',
  progress_alarms: 'Alarm records: {count} received',
  progress_unlocks: 'Unlock records: page {page}, {count} received',
  progress_keys: 'Keys: {count} received',

  // Unlocked state on the home screen
  home_unlocked: 'Unlocked',
  // Confirmations of irreversible actions, and the status page's reconnect
  sw_confirm:
    'Hand the administrator role of this lock to the new account? The lock will leave your list, and this cannot be undone.',
  kd_all_tip: 'Delete all passwords, fingerprints and cards on {lock}? This cannot be undone.',
  status_reconnect: 'Connecting to the lock, then writing the settings...',
  // A key command the lock carried out and the server refused
  reply_refused:
    'The lock carried out the command, but the server refused it, so the server no longer lists what the lock holds. Sync keys to make them agree:',
  sync_keys: 'Sync keys',
  // A lock command waiting for the one before it, and why one did not run (nothing was sent)
  cmd_waiting: 'Waiting for the previous command…',
  cmd_cancelled: 'Cancelled. Nothing was sent to the lock.',
  cmd_screen_left:
    'The command was dropped when its screen was left. Nothing was sent to the lock.',
  cmd_wait_timeout:
    'The previous command is still running. Nothing was sent to the lock; please try again.',
  cmd_lock_changed: 'Another lock was opened meanwhile, so this command was not sent.',
  sync_stopped: 'Sync stopped before the next page.',
  // The lock sent two different replies to one command
  lock_unexpected: 'The lock answered unexpectedly. Please try again.',
  keys_unexpected:
    'The lock answered unexpectedly, so it may hold a key the server does not list. Sync keys to make them agree:',
  // What stands where something failed to load
  retry: 'Retry',
  status_unread: 'The lock could not be read, so its settings cannot be changed.',
  // over the status page's switches: none is written until Confirm
  status_apply_note: 'Changes below are written to the lock when you press Confirm.',
  list_load_fail: 'The list could not be loaded.',
  info_load_fail: 'Your information could not be loaded.',
  // What stands in for a screen that failed to draw
  screen_failed: 'This screen could not be shown',
  screen_back: 'Back',
  // Accessibility, icons and the offline text
  no_network: 'No network connection',
  a11y_back: 'Back',
  a11y_torch: 'Flashlight',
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
  door_unlocked_since: 'Unlocked at {time} · may have locked since',
  door_open: 'Door open',
  door_closed: 'Door closed',
  battery_low: 'Replace the batteries soon',
  battery_empty: 'Batteries almost empty',
  ble_turn_on: 'Turn on Bluetooth',
  ble_out_of_reach: 'The lock did not answer. Move closer and retry.',
  ble_retry: 'Retry',
  unlock_server_down:
    'Cannot reach the server. The keypad, fingerprints and cards still open the door.',
  alerts_unseen: '{count} new',
  // the lock list's count of a lock's alerts not seen, beside its name
  locks_alerts_unseen: 'New alerts: {count}',
  // the record lists' filters: the panel, its count among the pages read, and its choices
  filter_open: 'Filter',
  filter_clear: 'Clear filters',
  filter_count: '{count} of {read} records read match',
  filter_none: 'None of the records read so far match',
  filter_read_more: 'Read more records',
  filter_way_any: 'Any way in',
  filter_way_password: 'Password',
  filter_way_fingerprint: 'Fingerprint',
  filter_way_card: 'Card',
  filter_way_mechanical: 'Mechanical key',
  filter_way_inner: 'Inside switch',
  filter_way_outer: 'Outside switch',
  filter_way_remote: 'Remote',
  filter_way_app: 'App',
  filter_way_temporary: 'Temporary password',
  filter_person_any: 'Everyone',
  filter_kind_any: 'All kinds',
  filter_duress: 'Duress unlocks only',
  filter_from: 'From: {day}',
  filter_to: 'To: {day}',
  filter_any_day: 'any day',
  filter_search: 'Search names',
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
  // Loading placeholders and the home's header
  loading_placeholder: 'Loading',
  home_title: 'TAV Smart Lock',
  // shorter than the prompts, to fit beside the region in a field
  login_account_hint: 'Phone number or email',
  tpwd_enter_hint: 'Send to phone or email',
  // the date field's empty state, in the format it shows a date
  date_placeholder: 'yyyy-mm-dd',
  // a key list row's number, short so the key's kind fits beside it on a phone
  key_no_short: 'No. {number}',
  // the lock's product kind and lock body on the specifications page
  product_four_in_one: '4-in-1 lock',
  product_card_lock: 'Card lock',
  product_fingerprint_lock: 'Fingerprint lock',
  product_unknown: 'Unknown',
  body_q14: 'Q14 lock body',
  body_r22: 'R22 lock body',
  body_automatic: 'Automatic lock body',
  body_r23: 'R23 lock body',
  body_unknown: 'Unknown lock body',
  // the sync age under a minute, or a little ahead of the phone's clock
  sync_just_now: 'Synced just now',
  // a phone number as written, or an e-mail address: what the recipient field takes
  tpwd_recipient_chars:
    'Use an email address, or a phone number of digits with blanks, dashes, dots or brackets',
  // Delete questions: what goes and from which lock ({count}, {lock} and {name} are filled in)
  del_password_one: 'Delete 1 password from {lock}? This cannot be undone.',
  del_password_many: 'Delete {count} passwords from {lock}? This cannot be undone.',
  del_fingerprint_one: 'Delete 1 fingerprint from {lock}? This cannot be undone.',
  del_fingerprint_many: 'Delete {count} fingerprints from {lock}? This cannot be undone.',
  del_card_one: 'Delete 1 card from {lock}? This cannot be undone.',
  del_card_many: 'Delete {count} cards from {lock}? This cannot be undone.',
  del_user_one: 'Delete 1 user from {lock}? This cannot be undone.',
  del_user_many: 'Delete {count} users from {lock}? This cannot be undone.',
  del_all_password: 'Delete all passwords on {lock}? This cannot be undone.',
  del_all_fingerprint: 'Delete all fingerprints on {lock}? This cannot be undone.',
  del_all_card: 'Delete all cards on {lock}? This cannot be undone.',
  del_restriction: 'Delete the access restrictions for {name} on {lock}? This cannot be undone.',
  // a lock the owner has not named
  lock_unnamed: 'TAV Intelligent Lock',
  // how fingerprints and cards reach the list: made at the lock, then synced
  ukf_enrol_help:
    'Fingerprints are added at the lock: enter the management password on its keypad, add the fingerprint, then tap Sync.',
  ukc_enrol_help:
    'Cards are added at the lock: enter the management password on its keypad, hold the card to the lock, then tap Sync.',
  // the login screen's register mode and its way back
  login_register_title: 'Create an account',
  login_back: 'Back to log in',
  // a password named after its user by the app, drawn in the phone's language ({name} is filled in)
  ukp_name_of: "{name}'s password",
} as const;

export type MessageKey = keyof typeof en;

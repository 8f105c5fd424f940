// The checks of the wallet password's set and change pages, in the order the shopper is told about them.

export interface Problem {
  message: string
  duration: number
}

export interface SetPasswordForm {
  phone: string
  code: string
  password: string
  confirmPassword: string
}

/** The first check the set form fails, or null when it may be sent. */
export function setPasswordProblem(form: SetPasswordForm): Problem | null {
  if (!/^1[3-9]\d{9}$/.test(form.phone)) return { message: '请输入正确的11位手机号码', duration: 2000 }
  // Either end is enough: four digits at the start or six at the end.
  if (!/^\d{4}|\d{6}$/.test(form.code)) return { message: '请输入正确的验证码', duration: 2000 }
  if (!/^\d{6}$/.test(form.password)) return { message: '请输入6位数字的密码', duration: 2000 }
  if (form.password !== form.confirmPassword) return { message: '两次输入密码不一致', duration: 1000 }
  return null
}

export interface ChangePasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The first check the change form fails, or null when it may be sent. */
export function changePasswordProblem(form: ChangePasswordForm): Problem | null {
  if (form.oldPassword === form.newPassword) return { message: '新密码与旧密码一致', duration: 2000 }
  if (form.confirmPassword !== form.newPassword) return { message: '两次密码不一致', duration: 2000 }
  // The wallet password is six digits wherever it is set; a shorter one would only come back refused.
  if (!/^\d{6}$/.test(form.newPassword)) return { message: '请输入6位数字的密码', duration: 2000 }
  return null
}

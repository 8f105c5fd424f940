/** Every SMS code the demo mall sends during the journeys (MALL_SMS_CODE). */
export const e2eSmsCode = '246810'

/**
 * Dictionary entries answered by Query ({ name } → { dictDescribe }). Add an entry by its name;
 * "{site}" in a text stands for the address the caller reached the demo server at.
 */
export const dictionary: Record<string, string> = {
  分享地址: '{site}/h5/',
  // yuan per point at checkout
  credit_exchange_rate: '0.01',
  教师服务协议: [
    '<h3 style="text-align: center">Virelo 教师入驻服务协议</h3>',
    '<p><strong>一、协议双方</strong></p>',
    '<p>本协议由入驻平台开设店铺的教师或机构（以下称“商户”）与Virelo平台订立。商户点击“开始入驻”即表示已阅读并同意本协议全部条款。</p>',
    '<p><strong>二、入驻资料</strong></p>',
    '<p>商户应如实提交经营者身份信息、营业执照（机构）、教师资质等资料，并保证真实、合法、有效。资料变更时应及时更新。</p>',
    '<p><strong>三、入驻费用</strong></p>',
    '<p>入驻费用按所选城市及课程类目的价格规则计算，支付后由平台审核。审核通过前可修改入驻信息；审核未通过的，可重新选择城市与课程后再次提交。</p>',
    '<p><strong>四、课程与服务</strong></p>',
    '<p>商户发布的课程价格不得超过所入驻类目的价格上限，应按约定的时间与地址上课，并妥善处理学员的退款与调课申请。</p>',
    '<p><strong>五、有效期与续费</strong></p>',
    '<p>入驻有效期届满前，商户可在教师中心办理续费，或开通新的城市、新的科目。</p>',
  ].join(''),
  隐私协议: [
    '<h3 style="text-align: center">Virelo 隐私协议</h3>',
    '<p><strong>一、我们收集的信息</strong></p>',
    '<p>为办理商户入驻，我们会收集经营者的姓名、身份证件、手持证件照、营业执照及教师资质图片，仅用于身份核验与入驻审核。</p>',
    '<p><strong>二、信息的使用与共享</strong></p>',
    '<p>上述信息不会用于入驻审核与法律法规要求以外的用途；除依法配合有关部门外，不会向第三方提供。</p>',
    '<p><strong>三、信息的保存</strong></p>',
    '<p>入驻资料在商户存续期间保存，商户注销后按法律法规要求的期限保存后删除。</p>',
  ].join(''),
}

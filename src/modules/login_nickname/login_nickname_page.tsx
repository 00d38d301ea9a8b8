// "/loginNickname": the name field and "确认".
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { dismissKeyboardOnTap } from '@/modules/login_common/focus_node';
import { LoginScreen, SmallLogoRow } from '@/modules/login_common/login_views';
import { LoginNicknameController } from './login_nickname_controller';

export const LoginNicknamePage = observer(function LoginNicknamePage() {
  const [c] = useState(() => registry.find(LoginNicknameController));
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="login-nickname-page">
      <div style={{ paddingTop: su(60), display: 'flex', justifyContent: 'center' }}>
        <SmallLogoRow />
      </div>
      <div style={{ marginTop: su(80) }} />
      <TextFieldView
        hintText="请输入名字"
        controller={c.nicknameController}
        keyboardType="text"
        maxLines={1}
        maxLength={10}
        textAlign="center"
        fillColor="#F5F6F8"
        border={{ radius: 25 }}
        contentPadding={[14, 20]}
        textStyle={{ fontSize: sp(16), color: '#333333' }}
        hintStyle={{ color: '#999999' }}
      />
      <div style={{ height: su(40) }} />
      <ButtonView
        text="确认"
        type={ButtonType.primary}
        width="100%"
        height={50}
        borderRadius={25}
        padding={0}
        textStyle={{ fontSize: sp(16), fontWeight: 500, color: '#ffffff' }}
        onPressed={c.canConfirm ? () => void c.confirmNickname() : undefined}
      />
    </LoginScreen>
  );
});

export default LoginNicknamePage;

package ua.kolvane.merchant;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
